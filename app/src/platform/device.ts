import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The host's device channel: answers the device identifier, or nothing when there is none. */
export interface DeviceChannel {
  androidId(): Promise<string | undefined>;
}

export function capacitorDevice(): DeviceChannel {
  return {
    async androidId() {
      // Elsewhere the plugin answers a random value of its own, which identifies no device.
      if (Capacitor.getPlatform() !== 'android') return undefined;
      const { identifier } = await Device.getId();
      return identifier || undefined;
    },
  };
}
