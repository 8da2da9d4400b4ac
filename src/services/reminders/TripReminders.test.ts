/**
 * @jest-environment ./src/test/cairoZoneEnvironment.js
 */
import {
  AuthPayload,
  BookingModel,
  ParentSummaryModel,
  StudentHomeModel,
  TripModel,
} from '../../models';
import { SessionState } from '../../session';
import { FakeLocalNotifications } from '../../test/FakePushService';
import { FakeScheduledNotifications } from '../../test/FakeScheduledNotifications';
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { bookingJson, homeJson, studentUserJson, tripJson } from '../../test/studentPayloads';
import { TripReminders } from './TripReminders';

// 07:00 in Cairo on the trips' day.
const START = Date.parse('2027-01-04T05:00:00Z');

/**
 * Without overrides the trip leaves at 09:00 in Cairo, which is 07:00Z, so its reminder is due at
 * 06:45Z. Overrides are spread last and win.
 */
function trip(id: number, overrides: Record<string, unknown> = {}) {
  return tripJson(id, { date: '2027-01-04', departure_time: '09:00:00', ...overrides });
}

/**
 * Two different statuses meet here: the trip's goes in `tripOverrides`, the booking's own is the
 * third argument. Cancelling one leaves the other as it was.
 */
function booking(id: number, tripOverrides: Record<string, unknown> = {}, status = 'confirmed') {
  return BookingModel.fromJson(bookingJson(trip(id, tripOverrides), { status }));
}

/**
 * The stored keys checked further down end in `_7`, which is this user's id.
 */
const student = AuthPayload.fromJson({
  user: studentUserJson(),
  tokens: { access: 'a', refresh: 'r' },
});
/**
 * Has an id of its own, 21, so what is stored for the parent never shares a key with the student.
 */
const parent = AuthPayload.fromJson({
  user: studentUserJson({ id: 21, username: 'parent', role: 'parent', student_profile: null }),
  tokens: { access: 'a', refresh: 'r' },
});

/**
 * A non-null `studentHome` is what marks a student's bookings as loaded. `trips` is the separate
 * list that may know of a change before the booking's own copy of the trip does.
 */
function studentState(bookings: BookingModel[], trips: TripModel[] = []): SessionState {
  return SessionState.signedOut().copyWith({
    auth: student,
    studentHome: StudentHomeModel.fromJson(homeJson()),
    bookings,
    trips,
  });
}

/**
 * A parent's bookings are read from the summary, and no trips list goes with them, so a change
 * must be set on the booking's trip to be noticed.
 */
function parentState(bookings: BookingModel[]): SessionState {
  return SessionState.signedOut().copyWith({
    auth: parent,
    parentSummary: ParentSummaryModel.fromJson({
      bookings: bookings.map((b) => ({ ...b.toJson(), id: 1 })),
    }),
  });
}

/** One phone: its schedule and preferences outlive each run of the app on it. */
function phone(options: { supported?: boolean } = {}) {
  // One variable feeds both the scheduler and the reminders, so `advance` moves the two clocks
  // together.
  let now = START;
  const scheduler = new FakeScheduledNotifications(() => now);
  const preferences = new MemoryPreferences();
  // Each call stands for an app start: notices and the in-memory record of told changes begin
  // empty, while the schedule and the preferences carry over. Whatever a second start still knows
  // must have come from those two.
  const start = () => {
    const local = new FakeLocalNotifications({ supported: options.supported ?? true });
    const reminders = new TripReminders({
      scheduler: options.supported === false ? webScheduler : scheduler,
      local,
      preferences,
      // Reads `now` at each call, so a run already started sees time that is advanced later.
      now: () => new Date(now),
      log: () => {},
    });
    return { reminders, local };
  };
  // Rows of id, UTC time and title, in the order the pending map holds them. Cairo is at UTC+2 on
  // this day, so 08:45 there reads as 06:45Z.
  const schedule = () =>
    [...scheduler.pending.values()].map((n) => [n.id, n.fireAt.toISOString(), n.title]);
  return {
    scheduler,
    preferences,
    start,
    schedule,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Declared below `phone` but read only when `start()` is called, after the whole module has been
 * evaluated. With `supported` false, `reconcile` returns before it calls `list`.
 */
const webScheduler = {
  supported: false,
  list: async () => [],
  schedule: async () => {
    throw new Error('nothing is scheduled here');
  },
  cancel: async () => {},
};

const MINUTE = 60_000;

test('the schedule follows the bookings from reload to reload', async () => {
  const device = phone();
  const { reminders } = device.start();
  // The steps run in order on one instance, so each starts from the schedule the previous one
  // left. `expected` is the whole schedule, not the difference. The one `advance` puts the clock
  // at 08:55 in Cairo: a 09:10 trip would be reminded at that very instant and gets nothing, while
  // a 09:30 trip is still reminded at 09:15, or 07:15Z.
  const steps: [name: string, state: SessionState, expected: string[][], advance?: number][] = [
    ['signed in, not loaded yet', SessionState.signedOut().copyWith({ auth: student }), []],
    [
      'booking added',
      studentState([booking(3)]),
      [
        [
          'zavorin-reminder-3',
          '2027-01-04T06:45:00.000Z',
          'رحلتك ZV-T3 تنطلق بعد 15 دقيقة من المعادي',
        ],
      ],
    ],
    [
      'a second booking',
      studentState([booking(3), booking(5, { departure_time: '12:00:00' })]),
      [
        [
          'zavorin-reminder-3',
          '2027-01-04T06:45:00.000Z',
          'رحلتك ZV-T3 تنطلق بعد 15 دقيقة من المعادي',
        ],
        [
          'zavorin-reminder-5',
          '2027-01-04T09:45:00.000Z',
          'رحلتك ZV-T5 تنطلق بعد 15 دقيقة من المعادي',
        ],
      ],
    ],
    [
      'trip moved',
      studentState([
        booking(3, { departure_time: '10:00:00' }),
        booking(5, { departure_time: '12:00:00' }),
      ]),
      [
        [
          'zavorin-reminder-3',
          '2027-01-04T07:45:00.000Z',
          'رحلتك ZV-T3 تنطلق بعد 15 دقيقة من المعادي',
        ],
        [
          'zavorin-reminder-5',
          '2027-01-04T09:45:00.000Z',
          'رحلتك ZV-T5 تنطلق بعد 15 دقيقة من المعادي',
        ],
      ],
    ],
    [
      'booking ended',
      studentState([booking(3, { departure_time: '10:00:00' }), booking(5, {}, 'cancelled')]),
      [
        [
          'zavorin-reminder-3',
          '2027-01-04T07:45:00.000Z',
          'رحلتك ZV-T3 تنطلق بعد 15 دقيقة من المعادي',
        ],
      ],
    ],
    [
      'trip cancelled',
      studentState([booking(3, { departure_time: '10:00:00', status: 'cancelled' })]),
      [],
    ],
    [
      'a trip leaving in under 15 minutes',
      studentState([booking(7, { departure_time: '09:10:00' })]),
      [],
      2 * 60 * MINUTE - 5 * MINUTE, // 08:55
    ],
    [
      'the same trip in time',
      studentState([booking(8, { departure_time: '09:30:00' })]),
      [
        [
          'zavorin-reminder-8',
          '2027-01-04T07:15:00.000Z',
          'رحلتك ZV-T8 تنطلق بعد 15 دقيقة من المعادي',
        ],
      ],
    ],
    ['signed out', SessionState.signedOut(), []],
  ];
  for (const [name, state, expected, advance] of steps) {
    // Time moves before the update, because the wanted reminders are worked out from the clock at
    // the moment `apply` runs.
    if (advance !== undefined) device.advance(advance);
    await reminders.update(state);
    // The name is compared along with the schedule so that a failure shows which step it belongs
    // to.
    expect([name, device.schedule()]).toEqual([name, expected]);
  }
});

test('a reload that changes nothing schedules nothing again, and other ids are left alone', async () => {
  const device = phone();
  const { reminders } = device.start();
  // This id lacks the reminder prefix. `reconcile` filters the listed entries by that prefix
  // first, so it never considers this one for cancelling.
  await device.scheduler.schedule({
    id: 'someone-else',
    fireAt: new Date(START + 60 * MINUTE),
    title: 'x',
    body: '',
    channelId: 'zavorin_high_importance',
    payload: '{}',
  });
  await reminders.update(studentState([booking(3)]));
  // A copy, since the scheduler's own journal may go on growing and would then be compared with
  // itself.
  const journal = [...device.scheduler.journal];
  await reminders.update(studentState([booking(3)]));
  // A restart finds the schedule as it wants it.
  await device.start().reminders.update(studentState([booking(3)]));
  // Neither later update added an entry: for a held id whose time and title both match,
  // `reconcile` skips the call to `schedule`. The restarted instance gets there too, because it
  // compares with what the scheduler lists and not with anything it remembers.
  expect(device.scheduler.journal).toEqual(journal);
  await reminders.update(SessionState.signedOut());
  expect([...device.scheduler.pending.keys()]).toEqual(['someone-else']);
});

test('the channel exists before the first reminder is scheduled', async () => {
  const device = phone();
  const { reminders, local } = device.start();
  // `reconcile` awaits the channel before its first `schedule` call, and only when at least one
  // reminder is wanted. Android 8 and later do not show a notification posted to a channel that
  // does not exist.
  await reminders.update(studentState([booking(3)]));
  expect(local.channels.has('zavorin_high_importance')).toBe(true);
  expect(device.scheduler.pending.get('zavorin-reminder-3')?.channelId).toBe(
    'zavorin_high_importance',
  );
});

test('the switch turns reminders off and on, per account, and is kept across restarts', async () => {
  const device = phone();
  const first = device.start().reminders;
  await first.update(studentState([booking(3)]));
  expect(first.store.getState().enabled).toBe(true);

  // Stores `off` under the user's key and then applies the latest session again, which now wants
  // no reminders and cancels the pending one. The earlier `update` is needed, as without a known
  // user nothing would be stored.
  await first.setEnabled(false);
  expect(device.schedule()).toEqual([]);

  const second = device.start().reminders;
  await second.update(studentState([booking(3)]));
  // A new instance starts with `enabled` true; the stored `off` replaces that during `update`,
  // before the wanted reminders are worked out.
  expect(second.store.getState().enabled).toBe(false);
  expect(device.schedule()).toEqual([]);

  await second.setEnabled(true);
  expect(device.schedule().map(([id]) => id)).toEqual(['zavorin-reminder-3']);
  // Turning reminders on removes the entry instead of writing an opposite value. An absent key
  // means on, which is also how an account that never touched the switch reads.
  expect(device.preferences.snapshot()).not.toHaveProperty('zavorin_departure_reminders_7');
});

test('a parent gets no departure reminders', async () => {
  const device = phone();
  // The same booking gives a student a reminder. For a parent, `apply` reconciles against an empty
  // list, so reminders already pending on the phone would be cancelled as well.
  await device.start().reminders.update(parentState([booking(3)]));
  expect(device.schedule()).toEqual([]);
});

test('in the browser nothing is scheduled, and the switch knows it', async () => {
  const device = phone({ supported: false });
  const { reminders } = device.start();
  await reminders.update(studentState([booking(3)]));
  // Copied from the scheduler when the instance is built, so it holds before any update.
  expect(reminders.store.getState().supported).toBe(false);
});

type Told = { shown: string[]; notices: string[] };

/**
 * Starts the app anew on the given phone and applies one state. `shown` covers this start only,
 * because the local notifications fake is new each time; `notices` is a snapshot taken after the
 * update, while `reminders` stays usable for further steps.
 */
async function run(
  device: ReturnType<typeof phone>,
  state: SessionState,
): Promise<Told & { reminders: TripReminders }> {
  const { reminders, local } = device.start();
  await reminders.update(state);
  return {
    reminders,
    shown: local.shown.map((n) => n.title),
    notices: reminders.store.getState().notices.map((n) => n.text),
  };
}

test('a trip change is told once, also across restarts', async () => {
  const device = phone();
  const delayed = studentState([booking(3, { status: 'delayed' }), booking(4)]);

  const first = await run(device, delayed);
  // Only trip 3 is told of; trip 4 is booked too but still runs as planned.
  expect(first.shown).toEqual(['تأخرت رحلتك ZV-T3']);
  expect(first.notices).toEqual(['تأخرت رحلتك ZV-T3']);
  // The same reload again in the same run tells nothing new.
  await first.reminders.update(delayed);
  // The second update finds the key among those already told and adds no second notice, though the
  // first one is still open.
  expect(first.reminders.store.getState().notices).toHaveLength(1);

  // The next start finds it told.
  expect(await run(device, delayed)).toMatchObject({ shown: [], notices: [] });

  // Cancelled later: that is news.
  const cancelled = studentState([booking(3, { status: 'cancelled' }), booking(4)]);
  // What is told is recorded per trip and kind, as in `3:delayed`, so an earlier delay does not
  // silence the cancellation of the same trip.
  expect(await run(device, cancelled)).toMatchObject({
    shown: ['أُلغيت رحلتك ZV-T3'],
    notices: ['أُلغيت رحلتك ZV-T3'],
  });
  expect(await run(device, cancelled)).toMatchObject({ shown: [], notices: [] });
});

test('a change told while the store could not be written is not told again in that run', async () => {
  const device = phone();
  // The failed write is caught inside `tellChanges`, so the change is still told. The second
  // update cannot learn of it from the preferences and relies on the keys kept in memory for this
  // user, which end with the run.
  device.preferences.failWrites = true;
  const { reminders, local } = device.start();
  const delayed = studentState([booking(3, { status: 'delayed' })]);
  await reminders.update(delayed);
  await reminders.update(delayed);
  expect(local.shown).toHaveLength(1);
});

// Each case runs on a new phone at 07:00 on 4 January, with nothing told before. The booking's
// status matters differently by kind: once the booking is cancelled, a delay is no longer told,
// but a cancelled trip still is. Two bookings of one trip lead to a single notice.
test.each<[name: string, bookings: BookingModel[], trips: TripModel[], told: string[]]>([
  ['a scheduled trip', [booking(3)], [], []],
  ['a trip of an earlier day', [booking(3, { status: 'cancelled', date: '2027-01-03' })], [], []],
  [
    'a delay of a booking the student cancelled',
    [booking(3, { status: 'delayed' }, 'cancelled')],
    [],
    [],
  ],
  [
    'a cancelled trip whose booking was cancelled with it',
    [booking(3, { status: 'cancelled' }, 'cancelled')],
    [],
    ['أُلغيت رحلتك ZV-T3'],
  ],
  [
    'a delay the trips list knows of first',
    [booking(3)],
    [TripModel.fromJson(trip(3, { status: 'delayed' }))],
    ['تأخرت رحلتك ZV-T3'],
  ],
  [
    'two bookings of one delayed trip',
    [booking(3, { status: 'delayed' }), booking(3, { status: 'delayed' })],
    [],
    ['تأخرت رحلتك ZV-T3'],
  ],
])('what is told: %s', async (_name, bookings, trips, told) => {
  expect((await run(phone(), studentState(bookings, trips))).notices).toEqual(told);
});

test('a booking dropped from the list with its cancelled trip is told of', async () => {
  const device = phone();
  // Nothing is told here, but the run stores trips 3 and 4 as booked. The next start needs that:
  // its bookings no longer hold trip 3, and only the stored ids tie the cancelled entry in the
  // trips list to this rider.
  await run(device, studentState([booking(3), booking(4)]));
  const cancelledTrip = TripModel.fromJson(trip(3, { status: 'cancelled' }));
  const after = studentState([booking(4)], [cancelledTrip]);
  expect(await run(device, after)).toMatchObject({ shown: ['أُلغيت رحلتك ZV-T3'] });
  expect(await run(device, after)).toMatchObject({ shown: [] });
  // A booking the student cancelled goes away with its trip still on: nothing to tell.
  const own = studentState([], [TripModel.fromJson(trip(4))]);
  // Trip 4 was stored as booked and is now missing from the bookings, but the trips list still has
  // it as scheduled, so its absence alone is no news.
  expect(await run(device, own)).toMatchObject({ shown: [] });
});

test("a parent is told of their student's trip changes", async () => {
  const device = phone();
  const first = await run(device, parentState([booking(6, { status: 'delayed' })]));
  expect(first).toMatchObject({ shown: ['تأخرت رحلتك ZV-T6'], notices: ['تأخرت رحلتك ZV-T6'] });
  // The second start reads the parent's own stored list and finds the delay already told.
  expect(await run(device, parentState([booking(6, { status: 'delayed' })]))).toMatchObject({
    shown: [],
  });
});

test('a told list that does not read is replaced, without failing the run', async () => {
  const device = phone();
  // The text is cut short, so `JSON.parse` throws and the reader falls back to an empty ledger.
  // The delay then counts as new, and the entry is overwritten because the new text differs from
  // the stored one.
  device.preferences.entries.set('zavorin_trip_changes_told_7', '{"not": "a list"');
  const first = await run(device, studentState([booking(3, { status: 'delayed' })]));
  expect(first.shown).toEqual(['تأخرت رحلتك ZV-T3']);
  expect(JSON.parse(device.preferences.entries.get('zavorin_trip_changes_told_7')!)).toEqual({
    told: ['3:delayed'],
    booked: [3],
  });
});

test('closing a notice takes it away; signing out takes them all', async () => {
  const device = phone();
  const { reminders } = await run(
    device,
    studentState([booking(3, { status: 'delayed' }), booking(4, { status: 'cancelled' })]),
  );
  // Both changes come from one update and keep the order of the bookings, so the first notice is
  // the delay of trip 3 and the cancellation of trip 4 remains.
  const [first] = reminders.store.getState().notices;
  reminders.dismissNotice(first!.key);
  expect(reminders.store.getState().notices.map((n) => n.text)).toEqual(['أُلغيت رحلتك ZV-T4']);
  await reminders.update(SessionState.signedOut());
  expect(reminders.store.getState().notices).toEqual([]);
});

test('the notification of a change is on the app channel and reloads when tapped', async () => {
  const device = phone();
  const { reminders, local } = device.start();
  await reminders.update(studentState([booking(3, { status: 'delayed' })]));
  // The id includes the kind, so a later cancellation of trip 3 would be a notification of its own
  // and not replace this one. The payload is compared as text, so the order of its fields counts,
  // and the trip id is written as a string.
  expect(local.shown).toEqual([
    expect.objectContaining({
      id: 'trip-change-3-delayed',
      channel: expect.objectContaining({ id: 'zavorin_high_importance' }),
      payload: JSON.stringify({ type: 'trip', trip_id: '3' }),
    }),
  ]);
});
