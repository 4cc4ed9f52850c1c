import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** The instant to post it at; delivered once, inexactly, also while the device idles. */
  readonly at: Date;
}

/** 'unknown' when the platform gave no answer to the permission request. */
export type NotificationPermission = 'granted' | 'denied' | 'unknown';

export interface NotificationService {
  /** Creates the channel unless one with its id exists (re-creating a channel would rename it). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Withdraws a pending or shown notification. */
  cancel(id: number): Promise<void>;
}

export function capacitorNotifications(): NotificationService {
  return {
    async ensureChannel(channel) {
      // Channels exist only on Android; elsewhere there is nothing to create, and asking would
      // load the plug-in's web part during start-up for nothing.
      if (Capacitor.getPlatform() !== 'android') return;
      let existing: string[] = [];
      try {
        existing = (await LocalNotifications.listChannels()).channels.map((c) => c.id);
      } catch {
        // A platform that cannot list channels has none to create either.
        return;
      }
      if (existing.includes(channel.id)) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 3,
      });
    },
    async requestPermission() {
      const { display } = await LocalNotifications.requestPermissions();
      if (display === 'granted') return 'granted';
      if (display === 'denied') return 'denied';
      return 'unknown';
    },
    async schedule(n) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            schedule: { at: n.at, allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.removeDeliveredNotifications({
        notifications: [{ id, title: '', body: '' }],
      }).catch(() => undefined);
    },
  };
}
