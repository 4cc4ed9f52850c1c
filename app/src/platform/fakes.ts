/*
 * Replaces the device services with in-memory objects: a test sets their answers and failure
 * switches, runs the app code, then reads the calls they recorded. `fakePlatform` creates one of
 * each and exposes it twice, as the service the app sees and under `fakes` with its concrete type,
 * so both views share one state. Preferences and HTTP go through the same `storeOnRaw` and
 * `fetchHttpClient` as the real platform, with just the raw store and the fetch replaced.
 */
import type { AssetBundle } from '#/platform/assets';
import type { ClipboardService } from '#/platform/clipboard';
import type { DeviceChannel } from '#/platform/device';
import { fetchHttpClient, type HttpClient } from '#/platform/http';
import type { ImagePicker, ImageSource, PickOptions, PickResult } from '#/platform/imagePicker';
import type { Platform } from '#/platform/index';
import type {
  NotificationChannel,
  NotificationPermission,
  NotificationService,
  ScheduledNotification,
} from '#/platform/notifications';
import { storeOnRaw, type PreferenceStore } from '#/platform/preferences';
import type { SystemService } from '#/platform/system';

/** In-memory stand-ins for the platform, with failures a test can switch on. */

export class FakePreferences {
  /**
   * Raw stored text. A list sits here as JSON, so a test can seed malformed text and see it read
   * as absent.
   */
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /**
   * Successful writes in order, repeats included, while `values` keeps the last value per key.
   */
  readonly writes: Array<[string, string]> = [];

  /**
   * The functions read the switches at call time, so a test can flip them after the store has been
   * handed out.
   */
  readonly store: PreferenceStore = storeOnRaw({
    get: async (key) => {
      if (this.failReads) throw new Error('Preference store unavailable');
      return this.values.get(key);
    },
    set: async (key, value) => {
      // Thrown before anything is recorded, so a refused write leaves `writes` and `values`
      // unchanged.
      if (this.failWrites) throw new Error('Preference store is read-only');
      this.writes.push([key, value]);
      this.values.set(key, value);
    },
  });
}

export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  async readText(path: string): Promise<string> {
    // Recorded before the lookup, so an attempt to read a missing file is listed too.
    this.reads.push(path);
    const text = this.files.get(path);
    // Compares with undefined rather than testing for truth, so an empty file still counts as
    // present.
    if (text === undefined) throw new Error(`Asset ${path} is missing`);
    return text;
  }
}

export class FakeNotifications implements NotificationService {
  readonly channels: NotificationChannel[] = [];
  /**
   * The latest notification scheduled, whatever its id; `cancel` clears it, while `scheduled`
   * keeps the full record.
   */
  pending: ScheduledNotification | undefined;
  readonly scheduled: ScheduledNotification[] = [];
  readonly cancelled: number[] = [];
  permission: NotificationPermission = 'granted';
  failChannel = false;
  failSchedule = false;

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.failChannel) throw new Error('Notification service unavailable');
    // The first channel with an id wins: a second one with the same id but another name is
    // ignored.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }
  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.failSchedule) throw new Error('Scheduling refused');
    this.scheduled.push(notification);
    this.pending = notification;
  }
  async cancel(id: number): Promise<void> {
    // Recorded even when nothing matches: with id 7 pending, `cancel(8)` adds 8 here and leaves 7
    // pending.
    this.cancelled.push(id);
    if (this.pending?.id === id) this.pending = undefined;
  }
}

export class FakeImagePicker implements ImagePicker {
  /** The next answer: an image, a cancel, or an error to reject with. */
  next: PickResult | Error = { kind: 'cancelled' };
  readonly requests: Array<{ source: ImageSource; options: PickOptions }> = [];

  async pick(source: ImageSource, options: PickOptions): Promise<PickResult> {
    this.requests.push({ source, options });
    // The answer is not used up, so repeated picks get the same one until the test changes `next`.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeClipboard implements ClipboardService {
  text = '';
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakeDevice implements DeviceChannel {
  /** The identifier the host answers, nothing, or an error reply. */
  answer: string | undefined | Error = undefined;
  async androidId(): Promise<string | undefined> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeSystem implements SystemService {
  steps = 0;
  zone = 'Europe/Moscow';
  private handler: (() => void) | undefined;
  exited = false;

  push(): void {
    this.steps += 1;
  }
  drop(): void {
    // Stops at zero, as the native service does, so a surplus drop cannot make the count negative.
    this.steps = Math.max(0, this.steps - 1);
  }
  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  timeZone(): string {
    return this.zone;
  }
  /** Presses the system back button. */
  back(): void {
    if (this.steps === 0) {
      this.exited = true;
      return;
    }
    // The step is spent before the handler runs, so a handler that reads `steps` sees 1 after a
    // press at 2.
    this.steps -= 1;
    this.handler?.();
  }
}

/** The HTTP client over a fetch that the test answers; the client's own time-out stays real. */
export type FakeFetchAnswer = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Turns the fetch input into a string and a missing `init` into an empty object, so an answer
 * function handles neither case.
 */
export function fakeHttp(answer: FakeFetchAnswer): HttpClient {
  return fetchHttpClient((input, init) => answer(String(input), init ?? {}));
}

export interface FakePlatform extends Platform {
  readonly fakes: {
    preferences: FakePreferences;
    assets: FakeAssets;
    notifications: FakeNotifications;
    imagePicker: FakeImagePicker;
    clipboard: FakeClipboard;
    device: FakeDevice;
    system: FakeSystem;
  };
}

/**
 * Without an argument each request rejects with "offline", so a test has to supply the responses
 * it wants.
 */
export function fakePlatform(
  answer: FakeFetchAnswer = () => Promise.reject(new Error('offline')),
): FakePlatform {
  const fakes = {
    preferences: new FakePreferences(),
    assets: new FakeAssets(),
    notifications: new FakeNotifications(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    device: new FakeDevice(),
    system: new FakeSystem(),
  };
  return {
    fakes,
    preferences: fakes.preferences.store,
    assets: fakes.assets,
    http: fakeHttp(answer),
    notifications: fakes.notifications,
    imagePicker: fakes.imagePicker,
    clipboard: fakes.clipboard,
    device: fakes.device,
    system: fakes.system,
  };
}
