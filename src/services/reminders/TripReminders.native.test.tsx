// The reminders over the phone's own adapters, through expo-notifications' JavaScript with
// only its native modules faked: reminders land in the system's schedule, a trip change in
// the tray at once, both on the app channel.
import type { FakeNotificationsNative } from '../../test/fakeNotificationsNative';

/**
 * Returns the faked native side (`channels`, `pending`, `tray`) next to the object under test, so
 * a test can drive one and read the other. The clock is the single `now` passed in and does not
 * advance during a run.
 */
function startRun(now: Date) {
  // The requires depend on this reset and on their order: the fake has to be installed before any
  // module that loads expo-notifications. A top-level import would be evaluated before the fake
  // exists.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the fake */
  const notifications: FakeNotificationsNative = (
    require('../../test/fakeNotificationsNative') as typeof import('../../test/fakeNotificationsNative')
  ).installFakeNotificationsNative();
  const { scheduledNotifications } =
    require('../../platform/scheduled-notifications') as typeof import('../../platform/scheduled-notifications');
  const { localNotifications } = require('../push/adapters') as typeof import('../push/adapters');
  const { MemoryPreferences } =
    require('../../test/MemoryPreferences') as typeof import('../../test/MemoryPreferences');
  const { TripReminders } = require('./TripReminders') as typeof import('./TripReminders');
  // Taken from the same fresh registry as SessionState, so the two share one copy of each model
  // class.
  const models = require('../../models') as typeof import('../../models');
  const { SessionState } = require('../../session') as typeof import('../../session');
  const payloads =
    require('../../test/studentPayloads') as typeof import('../../test/studentPayloads');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const reminders = new TripReminders({
    scheduler: scheduledNotifications,
    local: localNotifications,
    preferences: new MemoryPreferences(),
    now: () => now,
    // TripReminders catches its own failures and passes them to `log`. Throwing here makes the
    // promise from `update` reject, so a swallowed error fails the test.
    log: (line) => {
      throw new Error(line);
    },
  });
  // `studentHome` has to be set: while it is null the bookings count as not loaded and `update`
  // leaves the schedule as it is.
  const state = (trips: Record<string, unknown>[]) =>
    SessionState.signedOut().copyWith({
      auth: models.AuthPayload.fromJson({
        user: payloads.studentUserJson(),
        tokens: { access: 'a', refresh: 'r' },
      }),
      studentHome: models.StudentHomeModel.fromJson(payloads.homeJson()),
      bookings: trips.map((t) =>
        models.BookingModel.fromJson(payloads.bookingJson(payloads.tripJson(t.id as number, t))),
      ),
    });
  return { notifications, reminders, state, signedOut: () => SessionState.signedOut() };
}

test('reminders are scheduled and moved, and a change is shown at once', async () => {
  // Built from local parts (month 0 is January), as are the expected times, so the results do not
  // hang on the machine's time zone.
  const now = new Date(2027, 0, 4, 7, 0);
  const { notifications, reminders, state, signedOut } = startRun(now);
  const day = { date: '2027-01-04' };

  await reminders.update(state([{ id: 3, ...day, departure_time: '09:00:00' }]));
  expect(notifications.channels.has('zavorin_high_importance')).toBe(true);
  expect([...notifications.pending.values()].map((n) => [n.identifier, n.trigger])).toEqual([
    [
      'zavorin-reminder-3',
      {
        type: 'date',
        timestamp: new Date(2027, 0, 4, 8, 45).getTime(),
        channelId: 'zavorin_high_importance',
      },
    ],
  ]);

  // Moved by half an hour and then delayed: the reminder follows, and the delay is told.
  await reminders.update(state([{ id: 3, ...day, departure_time: '09:30:00', status: 'delayed' }]));
  // 09:30 less 15 minutes is 09:15. A wanted id is not cancelled first, so the single entry shows
  // that scheduling under the same id replaced the 08:45 one.
  expect(
    [...notifications.pending.values()].map((n) => (n.trigger as { timestamp: number }).timestamp),
  ).toEqual([new Date(2027, 0, 4, 9, 15).getTime()]);
  expect([...notifications.tray.values()].map((n) => [n.identifier, n.content.title])).toEqual([
    ['zavorin-push-trip-change-3-delayed', 'تأخرت رحلتك ZV-T3'],
  ]);

  // Signing out reconciles against an empty list, which cancels every pending reminder carrying
  // the app's prefix.
  await reminders.update(signedOut());
  expect(notifications.pending.size).toBe(0);
});
