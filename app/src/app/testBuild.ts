import { base64ToBytes } from '#/lib/base64';
import { capacitorPlatform, installPlatform } from '#/platform';
import type { AssetBundle } from '#/platform/assets';
import { FakeDevice, FakeImagePicker, FakeNotifications } from '#/platform/fakes';
import type { PreferenceStore } from '#/platform/preferences';
import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';

/**
 * The browser-test build: the real web platform, except the parts a test must drive (reminders,
 * the photo picker, the device channel, the time zone, store and asset failures), reachable on
 * `window.__learnTest`. Only the `e2e` build mode imports this module.
 */
export function install(): void {
  const real = capacitorPlatform();
  const notifications = new FakeNotifications();
  const imagePicker = new FakeImagePicker();
  const device = new FakeDevice();
  const switches: Switches = {
    failReads: false,
    failWrites: false,
    unreadableAssets: [],
    zone: 'Europe/Moscow',
  };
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
  const assets: AssetBundle = {
    readText: (path) =>
      switches.unreadableAssets.includes(path)
        ? Promise.reject(new Error(`Asset ${path} is unreadable`))
        : real.assets.readText(path),
  };
  installPlatform({
    ...real,
    preferences,
    assets,
    notifications,
    imagePicker,
    device,
    system: { ...real.system, timeZone: () => switches.zone },
  });
  Object.assign(window, { __learnTest: testHook(notifications, imagePicker, device, switches) });
}

/** The failure switches and the time zone, which a test may change at any moment. */
interface Switches {
  failReads: boolean;
  failWrites: boolean;
  /** Asset paths ("assets/lessons/index.json") whose reads fail. */
  unreadableAssets: readonly string[];
  zone: string;
}

/** What a browser test reaches on `window.__learnTest`. */
export type LearnTestHook = ReturnType<typeof testHook>;

function testHook(
  notifications: FakeNotifications,
  imagePicker: FakeImagePicker,
  device: FakeDevice,
  switches: Switches,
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
