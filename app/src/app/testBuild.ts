import { base64ToBytes } from '#/lib/base64';
import { capacitorPlatform, installPlatform } from '#/platform';
import { FakeDevice, FakeImagePicker, FakeNotifications } from '#/platform/fakes';
import type { PreferenceStore } from '#/platform/preferences';
import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';

/**
 * The browser-test build: the real web platform, except the parts a test must drive (reminders,
 * the photo picker, the device channel, the time zone, store failures), reachable on
 * `window.__learnTest`. Only the `e2e` build mode imports this module.
 */
export function install(): void {
  const real = capacitorPlatform();
  const notifications = new FakeNotifications();
  const imagePicker = new FakeImagePicker();
  const device = new FakeDevice();
  const switches = { failReads: false, failWrites: false, zone: 'Europe/Moscow' };
  const preferences: PreferenceStore = {
    getString: (key) => (switches.failReads ? fail() : real.preferences.getString(key)),
    setString: (key, value) =>
      switches.failWrites ? fail() : real.preferences.setString(key, value),
    getStringList: (key) => (switches.failReads ? fail() : real.preferences.getStringList(key)),
    setStringList: (key, value) =>
      switches.failWrites ? fail() : real.preferences.setStringList(key, value),
  };
  const saved = sessionStorage.getItem('learnTestSwitches');
  if (saved) Object.assign(switches, JSON.parse(saved));
  installPlatform({
    ...real,
    preferences,
    notifications,
    imagePicker,
    device,
    system: { ...real.system, timeZone: () => switches.zone },
  });
  Object.assign(window, { __learnTest: testHook(notifications, imagePicker, device, switches) });
}

/** What a browser test reaches on `window.__learnTest`. */
export type LearnTestHook = ReturnType<typeof testHook>;

function testHook(
  notifications: FakeNotifications,
  imagePicker: FakeImagePicker,
  device: FakeDevice,
  switches: { failReads: boolean; failWrites: boolean; zone: string },
) {
  return {
    notifications,
    imagePicker,
    device,
    switches,
    /** Keeps the switches across a reload of the page, for start-up tests. */
    persistSwitches: () => sessionStorage.setItem('learnTestSwitches', JSON.stringify(switches)),
    setLocale: (code: string) => LocaleController.set(code),
    setTheme: (mode: 'light' | 'dark') => ThemeController.set(mode),
    pickImage: (base64: string) => {
      imagePicker.next = { kind: 'image', bytes: base64ToBytes(base64) };
    },
    pickCancel: () => (imagePicker.next = { kind: 'cancelled' }),
    pickFail: (message: string) => (imagePicker.next = new Error(message)),
  };
}

function fail(): Promise<never> {
  return Promise.reject(new Error('Preference store unavailable'));
}
