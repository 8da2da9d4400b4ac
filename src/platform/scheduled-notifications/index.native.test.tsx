// The Android adapter through expo-notifications' own JavaScript, over a fake of its native
// modules only: what the library hands its scheduler, and what it reads back.
import type { FakeNotificationsNative } from '../../test/fakeNotificationsNative';

/**
 * One test's pair: the adapter, and the fake native side it runs over, where the test reads what
 * arrived.
 */
type Run = {
  notifications: FakeNotificationsNative;
  adapter: typeof import('.').scheduledNotifications;
};

/**
 * Empties the module registry, installs the fake, and only then requires the adapter. The order
 * matters: a copy of the library cached by an earlier test would still be bound to that test's
 * fake, and nothing scheduled here would show in the new one.
 */
function startRun(): Run {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the fake */
  const notifications = (
    require('../../test/fakeNotificationsNative') as typeof import('../../test/fakeNotificationsNative')
  ).installFakeNotificationsNative();
  const adapter = (require('.') as typeof import('.')).scheduledNotifications;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { notifications, adapter };
}

/**
 * Given in UTC, so the expected timestamp is the same whatever the time zone of the machine.
 */
const fireAt = new Date('2027-01-04T06:45:00Z');

const reminder = {
  id: 'zavorin-reminder-3',
  fireAt,
  title: 'رحلتك ZV-T103 تنطلق بعد 15 دقيقة من المعادي',
  body: '',
  channelId: 'zavorin_high_importance',
  payload: '{"type":"trip","trip_id":"3"}',
};

// The adapter hands over `date` as a Date; the library's own JavaScript turns it into `timestamp`
// in milliseconds, and that form is what the fake scheduler records.
test('a reminder goes to the scheduler with a date trigger on the app channel', async () => {
  const { notifications, adapter } = startRun();
  expect(adapter.supported).toBe(true);
  await adapter.schedule(reminder);
  expect(notifications.scheduled).toEqual([
    {
      identifier: 'zavorin-reminder-3',
      content: {
        title: reminder.title,
        body: '',
        // The tap handler of the push setup reads the payload under this key.
        data: { payload: reminder.payload },
        priority: 'high',
        autoDismiss: true,
      },
      trigger: {
        type: 'date',
        timestamp: fireAt.getTime(),
        channelId: 'zavorin_high_importance',
      },
    },
  ]);
  // Scheduled, not shown.
  expect(notifications.tray.size).toBe(0);
});

test('what is scheduled reads back with its time, and a cancel takes it away', async () => {
  const { notifications, adapter } = startRun();
  await adapter.schedule(reminder);
  await adapter.schedule({ ...reminder, id: 'zavorin-reminder-5', title: 'ب' });
  await expect(adapter.list()).resolves.toEqual([
    { id: 'zavorin-reminder-3', fireAt, title: reminder.title, body: '' },
    { id: 'zavorin-reminder-5', fireAt, title: 'ب', body: '' },
  ]);

  // Cancelling one id must leave the other entry alone, so the list goes from two entries to the
  // one with id 5.
  await adapter.cancel('zavorin-reminder-3');
  expect(notifications.calls).toContain('cancelScheduled zavorin-reminder-3');
  expect((await adapter.list()).map((e) => e.id)).toEqual(['zavorin-reminder-5']);
});

test('an immediate notification in the schedule reads with no time', async () => {
  const { notifications, adapter } = startRun();
  // Put straight into the fake, because the adapter's own schedule() makes date triggers only. Any
  // other trigger type reads back as a null time, and the absent body as an empty string.
  notifications.pending.set('other', {
    identifier: 'other',
    content: { title: 'x' },
    trigger: { type: 'timeInterval', seconds: 60 },
  });
  await expect(adapter.list()).resolves.toEqual([
    { id: 'other', fireAt: null, title: 'x', body: '' },
  ]);
});
