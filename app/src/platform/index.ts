import { fetchAssets, type AssetBundle } from '#/platform/assets';
import { capacitorClipboard, type ClipboardService } from '#/platform/clipboard';
import { capacitorDevice, type DeviceChannel } from '#/platform/device';
import { fetchHttpClient, type HttpClient } from '#/platform/http';
import { capacitorImagePicker, type ImagePicker } from '#/platform/imagePicker';
import { capacitorNotifications, type NotificationService } from '#/platform/notifications';
import { capacitorPreferences, type PreferenceStore } from '#/platform/preferences';
import { capacitorSystem, type SystemService } from '#/platform/system';

/** Everything the app needs of the device; nothing else in the app touches the platform. */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly notifications: NotificationService;
  readonly imagePicker: ImagePicker;
  readonly clipboard: ClipboardService;
  readonly device: DeviceChannel;
  readonly system: SystemService;
}

export function capacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferences(),
    assets: fetchAssets(),
    http: fetchHttpClient(),
    notifications: capacitorNotifications(),
    imagePicker: capacitorImagePicker(),
    clipboard: capacitorClipboard(),
    device: capacitorDevice(),
    system: capacitorSystem(),
  };
}

let installed: Platform | undefined;

/** The platform in use; the real one unless a test or the test build installed another. */
export function platform(): Platform {
  return (installed ??= capacitorPlatform());
}

export function installPlatform(next: Platform): void {
  installed = next;
}
