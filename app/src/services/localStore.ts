/*
 * Reads and writes two identity strings through the platform's preferences, looking the platform
 * up on each call rather than at import.
 */
import { platform } from '#/platform';

/**
 * Values are found by these exact keys; a changed key would leave saved ids unread.
 */
const kInstallIdKey = 'learn_install_id_v1';
const kDeviceFallbackKey = 'learn_device_fallback_v1';

/** Typed access to the installation's identity values in the preference store. */
export const LocalStore = {
  getInstallId: (): Promise<string | undefined> => platform().preferences.getString(kInstallIdKey),
  setInstallId: (id: string): Promise<void> => platform().preferences.setString(kInstallIdKey, id),
  getDeviceFallbackId: (): Promise<string | undefined> =>
    platform().preferences.getString(kDeviceFallbackKey),
  setDeviceFallbackId: (id: string): Promise<void> =>
    platform().preferences.setString(kDeviceFallbackKey, id),
};
