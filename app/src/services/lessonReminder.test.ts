/*
 * Checks the reminder's date arithmetic on its own, then the reminder service over a fake
 * platform. The first part passes fixed instants and zones straight to `tomorrowAt`. The second
 * gets its modules through `reminder`, which resets them, adjusts the fake and runs init before
 * the test goes on; results are read from what the notification fake recorded.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { tomorrowAt } from '#/services/lessonReminder';
import { freshPlatform } from '#/testing/freshModules';

describe('tomorrowAt', () => {
  // The day is that of now plus 24 elapsed hours, which matters near a clock change. 23:30 on 7
  // March in New York plus 24 hours is 00:30 on 9 March, so 8 March is skipped; 23:30 on 31
  // October gives 22:30 on 1 November.
  it.each([
    ['10:00', 'Europe/Moscow', '2026-12-19T10:00:00+03:00', '2026-12-20T19:00:00+03:00'],
    ['23:30', 'Europe/Moscow', '2026-12-19T23:30:00+03:00', '2026-12-20T19:00:00+03:00'],
    [
      'the eve of the spring change',
      'America/New_York',
      '2026-03-07T20:00:00-05:00',
      '2026-03-08T19:00:00-04:00',
    ],
    [
      'late on the eve of the spring change',
      'America/New_York',
      '2026-03-07T23:30:00-05:00',
      '2026-03-09T19:00:00-04:00',
    ],
    [
      'the day the change begins',
      'America/New_York',
      '2026-03-08T10:00:00-04:00',
      '2026-03-09T19:00:00-04:00',
    ],
    [
      'late on the eve of the autumn change',
      'America/New_York',
      '2026-10-31T23:30:00-04:00',
      '2026-11-01T19:00:00-05:00',
    ],
    [
      'the day the change ends',
      'America/New_York',
      '2026-11-01T10:00:00-05:00',
      '2026-11-02T19:00:00-05:00',
    ],
  ])('at %s in %s is 19:00 of the right day', (description, zone, now, expected) => {
    const at = tomorrowAt(Temporal, zone, Date.parse(now));
    expect(at.getTime()).toBe(Date.parse(expected));
  });
});

describe('LessonReminder.scheduleForNext', () => {
  afterEach(() => vi.useRealTimers());

  async function reminder(setup?: (fake: FakePlatform) => void) {
    const fake = await freshPlatform();
    setup?.(fake);
    // Imported only after the reset, so the service starts with no `ready` value and uses the fake
    // installed above.
    const { LessonReminder } = await import('#/services/lessonReminder');
    const { LocaleController } = await import('#/state/language');
    await LessonReminder.init();
    return { fake, LessonReminder, LocaleController, notifications: fake.fakes.notifications };
  }

  it('replaces the pending reminder with one for 19:00 tomorrow, in the current language', async () => {
    // Only Date is faked: scheduleForNext reads Date.now(), while real timers keep running for
    // anything awaited.
    vi.useFakeTimers({ now: Date.parse('2026-12-19T10:00:00+03:00'), toFake: ['Date'] });
    const { LessonReminder, LocaleController, notifications } = await reminder();
    expect(notifications.channels.map((c) => c.id)).toEqual(['lesson_reminder']);
    await LessonReminder.scheduleForNext('Урок 2');
    await LocaleController.set('en');
    await LessonReminder.scheduleForNext('Lesson three');
    // The first call cancels too, although nothing is pending yet.
    expect(notifications.cancelled).toEqual([1001, 1001]);
    expect(notifications.pending).toEqual({
      id: 1001,
      title: 'Your next lesson is waiting',
      body: 'Lesson three',
      channelId: 'lesson_reminder',
      at: new Date('2026-12-20T19:00:00+03:00'),
    });
  });

  // The last column tells how far the call got: 1001 is cancelled only once init has succeeded, so
  // a failed channel or an unknown zone leaves the list empty.
  it.each([
    [
      'permission is denied',
      (f: FakePlatform) => void (f.fakes.notifications.permission = 'denied'),
      [1001],
    ],
    [
      'the permission request has no answer',
      (f: FakePlatform) => void (f.fakes.notifications.permission = 'unknown'),
      [1001],
    ],
    [
      'initialisation fails',
      (f: FakePlatform) => void (f.fakes.notifications.failChannel = true),
      [],
    ],
    ['the zone is unknown', (f: FakePlatform) => void (f.fakes.system.zone = 'Mars/Olympus'), []],
    [
      'scheduling fails',
      (f: FakePlatform) => void (f.fakes.notifications.failSchedule = true),
      [1001],
    ],
  ])('stays silent when %s', async (description, setup, cancelled) => {
    const { LessonReminder, notifications } = await reminder(setup);
    await expect(LessonReminder.scheduleForNext('Урок 2')).resolves.toBeUndefined();
    expect(notifications.cancelled).toEqual(cancelled);
    // Only an explicit "denied" stops scheduling; "unknown" goes on and schedules one.
    const scheduled = notifications.permission === 'unknown' ? 1 : 0;
    expect(notifications.scheduled).toHaveLength(scheduled);
  });

  it('after the last lesson only withdraws the pending reminder', async () => {
    const { LessonReminder, notifications } = await reminder();
    await LessonReminder.scheduleForNext('Урок 2');
    // Without a title the call returns right after the cancel, so the count of scheduled reminders
    // stays at one.
    await LessonReminder.scheduleForNext();
    expect(notifications.pending).toBeUndefined();
    expect(notifications.scheduled).toHaveLength(1);
  });

  it('retries a failed initialisation when the next lesson is finished', async () => {
    const { fake, LessonReminder, notifications } = await reminder((f) => {
      f.fakes.notifications.failChannel = true;
    });
    // The init inside `reminder` has already failed and left `ready` unset, which makes
    // scheduleForNext run it again.
    fake.fakes.notifications.failChannel = false;
    await LessonReminder.scheduleForNext('Урок 2');
    expect(notifications.pending?.body).toBe('Урок 2');
  });
});
