import { S } from '#/l10n/strings';
import { loadTemporal, type TemporalApi } from '#/lib/temporal';
import { platform } from '#/platform';

const kReminderId = 1001;
const kChannelId = 'lesson_reminder';
const kReminderHour = 19;
const kDayMs = 86_400_000;

/**
 * 19:00 local time on the calendar day of (now + 24 hours) in `zone`. Computed on zoned dates, so
 * a day with a daylight-saving change still lands on 19:00 of the right day.
 */
export function tomorrowAt(Temporal: TemporalApi, zone: string, nowMs: number): Date {
  const later = Temporal.Instant.fromEpochMilliseconds(nowMs + kDayMs).toZonedDateTimeISO(zone);
  const at = Temporal.ZonedDateTime.from({
    timeZone: zone,
    year: later.year,
    month: later.month,
    day: later.day,
    hour: kReminderHour,
  });
  return new Date(at.epochMilliseconds);
}

interface Ready {
  readonly Temporal: TemporalApi;
  readonly zone: string;
}

let ready: Ready | undefined;

/** Prepares the zone database and the notification channel; never fails outward. */
async function init(): Promise<void> {
  if (ready) return;
  // The channel is named in the language of the moment init is called: at start-up, before the
  // saved language is read, whatever else start-up does meanwhile.
  const channel = {
    id: kChannelId,
    name: S.t('reminder_channel_name'),
    description: S.t('reminder_channel_desc'),
  };
  try {
    const Temporal = await loadTemporal();
    const zone = platform().system.timeZone();
    // A zone the database does not know throws here and leaves reminders off for the process.
    Temporal.Now.zonedDateTimeISO(zone);
    await platform().notifications.ensureChannel(channel);
    ready = { Temporal, zone };
  } catch {
    // Reminders simply stay away when the platform refuses.
  }
}

/**
 * Withdraws the pending reminder and, given the next lesson's title, schedules one for 19:00
 * tomorrow naming it. Never fails outward: the lesson flow goes on whatever the platform does.
 */
async function scheduleForNext(title?: string): Promise<void> {
  if (!ready) await init();
  const current = ready;
  if (!current) return;
  try {
    const notifications = platform().notifications;
    await notifications.cancel(kReminderId);
    if (title === undefined) return;
    if ((await notifications.requestPermission()) === 'denied') return;
    await notifications.schedule({
      id: kReminderId,
      title: S.t('reminder_title'),
      body: title,
      channelId: kChannelId,
      at: tomorrowAt(current.Temporal, current.zone, Date.now()),
    });
  } catch {
    // Silent by design.
  }
}

export const LessonReminder = { init, scheduleForNext };
