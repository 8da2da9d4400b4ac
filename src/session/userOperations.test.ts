/*
 * Drives the controller's operations against a scripted fake backend and checks three things: what
 * was sent, what reached the caller and what the session state became. Each test signs in through
 * the fixture, which starts the session with `access-1`, then scripts answers per method and path
 * and calls one or more operations. The cases cover a 401 followed by a renewal that works, is
 * refused or gets no usable answer, a sign-out in the middle of a call, and the notification list
 * with its unread counter. Tests about timing hold a request, change the session and then release
 * it.
 */
import { MessageFailure } from '../api';
import type { Answer, FakeBackend, RecordedRequest } from '../test/fakeBackend';
import {
  isDataLoad,
  renewTo,
  serveData,
  signedIn,
  backendForEachTest,
} from '../test/sessionControllerFixture';
import { ACCESS, onlyWith, REFRESH, userJson } from '../test/sessionTestKit';
import { SessionState } from './SessionState';

/**
 * This is a getter, called once at module level; the hook below asks it for the backend again
 * before each test.
 */
const currentBackend = backendForEachTest();

// `backend` is the current test's, started afresh for each.
let backend: FakeBackend;
beforeEach(() => {
  backend = currentBackend();
});

describe('operations through the authenticated wrapper', () => {
  test('bookTrip: a 401 renews once, the booking is sent again with the new token, then reloads', async () => {
    const { controller, secure } = await signedIn('student');
    backend.answer('POST', '/trips/book/', onlyWith('access-2', { detail: 'booked' }));
    renewTo('access-2', 'refresh-2');
    // These two trips are served for the new token, so finding ids 5 and 6 in the state later
    // proves that the reload ran after the renewal.
    serveData('access-2', { '/trips/': onlyWith('access-2', [{ id: 5, seats: 1 }, { id: 6 }]) });
    await controller.bookTrip(5);

    const bookings = backend.requestsTo('POST', '/trips/book/');
    expect(bookings.map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    // The resend must repeat the same booking, including the explicit null for the stop that the
    // caller did not give.
    expect(bookings.map((r) => r.body)).toEqual([
      { trip_id: 5, pickup_stop_id: null },
      { trip_id: 5, pickup_stop_id: null },
    ]);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(controller.state.trips.map((t) => t.id)).toEqual([5, 6]);
    expect(controller.state.errorMessage).toBeNull();
    expect(secure.snapshot()).toEqual(
      expect.objectContaining({ [ACCESS]: 'access-2', [REFRESH]: 'refresh-2' }),
    );
  });

  test('a call refused after its session ended is never sent again with the token of the next account', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { status: 401, body: { detail: 'expired' } });
    backend.answer('POST', '/auth/logout/', { body: {} });
    backend.answer('POST', '/auth/login/', {
      body: { user: userJson('parent'), tokens: { access: 'other-access', refresh: 'other-ref' } },
    });
    serveData('other-access');
    const isMarkRead = (r: RecordedRequest) => r.method === 'POST' && r.path === '/notifications/';
    // The mark is held so that its 401 arrives after the account has changed. Waiting for its
    // arrival matters too: it makes sure the request left with `access-1` before the sign-out
    // begins.
    backend.hold(Number.POSITIVE_INFINITY, isMarkRead);
    const marking = controller.markNotificationRead(1);
    await backend.arrived(1, isMarkRead);

    await controller.logout();
    await controller.login('parent', 'secret');
    backend.release();

    // By now the session's known tokens were started afresh for the parent, so `access-1` is not
    // among them. `renew` returns null without asking the backend, and the caller gets the
    // original 401.
    await expect(marking).rejects.toMatchObject({ statusCode: 401 });
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.authorization)).toEqual([
      'Bearer access-1',
    ]);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('bookTrip refused: fails to the caller, no reload, no session error', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 400, body: { detail: 'الرحلة ممتلئة' } });
    const loadsBefore = backend.requests.filter(isDataLoad).length;

    await expect(controller.bookTrip(5)).rejects.toMatchObject({ statusCode: 400 });
    // The count is taken after sign-in, because signing in loads data too; an equal count means
    // the refused booking caused no reload.
    expect(backend.requests.filter(isDataLoad)).toHaveLength(loadsBefore);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    expect(controller.state.errorMessage).toBeNull();
  });

  test('bookTrip refused with 401 and no renewal possible: the first failure comes back', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 401, body: { detail: 'expired' } });
    backend.answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'expired' } });

    await expect(controller.bookTrip(5)).rejects.toMatchObject({ statusCode: 401 });
    // One request means no resend: without a renewed token there is nothing to send it with, and
    // the caller sees the booking's own 401 rather than the failed renewal.
    expect(backend.requestsTo('POST', '/trips/book/')).toHaveLength(1);
    // The refresh token was refused: that session is over.
    expect(controller.state).toEqual(SessionState.sessionEnded());
  });

  // Neither answer is a refusal of the refresh token, so `renewOnce` rethrows instead of ending
  // the session. The tokens may still be good, and both the state and the storage must keep
  // `access-1`.
  test.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a server failure', { status: 502, text: '<html>Bad gateway</html>' }],
  ])(
    'bookTrip whose renewal got %s: the first failure comes back, signed in still',
    async (_name, renewal) => {
      const { controller, secure } = await signedIn('student');
      backend.answer('POST', '/trips/book/', { status: 401, body: { detail: 'expired' } });
      backend.answer('POST', '/auth/refresh/', renewal);

      await expect(controller.bookTrip(5)).rejects.toMatchObject({ statusCode: 401 });
      expect(backend.requestsTo('POST', '/trips/book/')).toHaveLength(1);
      expect(controller.state.auth?.access).toBe('access-1');
      expect(controller.state.sessionEnded).toBe(false);
      expect(secure.snapshot()[ACCESS]).toBe('access-1');
    },
  );

  test.each<[string, Answer, { result?: string; message?: string }]>([
    [
      'accepted',
      { body: { student_name: 'منى علي', available_return_trips: [] } },
      { result: 'منى علي' },
    ],
    ['refused', { status: 400, body: { detail: 'الرمز غير صالح' } }, { message: 'الرمز غير صالح' }],
  ])(
    'scanAttendance: 401, renewal, resent with the new token and %s',
    async (_name, second, expected) => {
      const { controller } = await signedIn('supervisor');
      // The two answers are used in turn: the first scan gets the 401, the resend gets the row's
      // own answer. In the refused row the second failure, 400, must reach the caller instead of
      // the first 401.
      backend.answer(
        'POST',
        '/attendance/scan/',
        { status: 401, body: { detail: 'expired' } },
        second,
      );
      renewTo('access-2', 'refresh-2');
      serveData('access-2');
      const scan = controller.scanAttendance('A1B2', 3);

      if (expected.result !== undefined) {
        await expect(scan).resolves.toMatchObject({ student_name: expected.result });
      } else {
        await expect(scan).rejects.toEqual(new MessageFailure(expected.message ?? '', 400));
      }
      const scans = backend.requestsTo('POST', '/attendance/scan/');
      expect(scans.map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
      // The caller gives just a code and a trip. The code goes out under both `qr_token` and
      // `student_code`, and the scan type is filled in as `board`.
      expect(scans[1]?.body).toEqual({
        trip_id: 3,
        qr_token: 'A1B2',
        student_code: 'A1B2',
        scan_type: 'board',
      });
      expect(controller.state.errorMessage).toBeNull();
    },
  );

  test.each([
    ['an unread one', 1],
    ['one already read', 2],
  ])('markNotificationRead of %s republishes a new list without a reload', async (_name, id) => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { body: { detail: 'ok' } });
    // Keeping the old state object works as a snapshot because the mark publishes new objects and
    // leaves the old ones unchanged; the identity checks below depend on that.
    const before = controller.state;
    const loadsBefore = backend.requests.filter(isDataLoad).length;
    await controller.markNotificationRead(id);

    const after = controller.state.notifications;
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.body)).toEqual([
      { notification_id: id },
    ]);
    expect(after).not.toBe(before.notifications);
    // The fixture starts with 1 unread and 2 read. Marking 1 gives true, true; marking 2 gives
    // false, true, the same values as before but in a new list.
    expect(after.map((n) => [n.id, n.is_read])).toEqual([
      [1, id === 1],
      [2, true],
    ]);
    // The marked one is an equal copy apart from is_read; the others are the same records.
    after.forEach((n, i) => {
      const old = before.notifications[i];
      if (n.id === id) expect({ ...n }).toEqual({ ...old, is_read: true });
      else expect(n).toBe(old);
    });
    expect(backend.requests.filter(isDataLoad)).toHaveLength(loadsBefore);
    // Marking an unread one lowers the dashboard's counter at once; a read one leaves it.
    const home = controller.state.studentHome;
    if (id === 1) {
      expect({ ...home }).toEqual({ ...before.studentHome, unread_notifications: 0 });
    } else {
      // Identity, not equality: with no change to the counter, the dashboard object itself is
      // kept, so a component watching that slice does not redraw.
      expect(home).toBe(before.studentHome);
    }
  });

  test('the unread counter never goes below 0, and two marks of one notification lower it once', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { body: { detail: 'ok' } });
    // The dashboard says 1 while the list holds two unread ones.
    backend.answer('GET', '/notifications/', {
      body: [
        { id: 1, is_read: false },
        { id: 3, is_read: false },
      ],
    });
    // Sign-in already loaded the fixture's list, so the new answer reaches the state only through
    // this reload.
    await controller.refresh();
    expect(controller.state.studentHome?.unread_notifications).toBe(1);

    // Both marks must succeed, though they name the same notification. The counter goes from 1 to
    // 0; marking 3 next would take it to -1, but it stays at 0 while the list still records 3 as
    // read.
    await Promise.all([controller.markNotificationRead(1), controller.markNotificationRead(1)]);
    expect(controller.state.studentHome?.unread_notifications).toBe(0);
    await controller.markNotificationRead(3);
    expect(controller.state.studentHome?.unread_notifications).toBe(0);
    expect(controller.state.notifications.map((n) => n.is_read)).toEqual([true, true]);
  });

  test('markNotificationRead refused: fails to the caller and the list stays', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { status: 404, body: { detail: 'not found' } });
    const before = controller.state.notifications;

    await expect(controller.markNotificationRead(1)).rejects.toMatchObject({ statusCode: 404 });
    // The very same array must still be there, so a refusal leaves no new list behind, not even an
    // equal one.
    expect(controller.state.notifications).toBe(before);
  });

  test('requestSubscription sends the plan it is given, discards the answer and reloads', async () => {
    const { controller } = await signedIn('parent');
    backend.answer('POST', '/parent/subscriptions/request/', { body: { detail: 'created' } });
    backend.answer('GET', '/parent/summary/', {
      body: { student: { name: 'منى' }, subscriptions: [{}] },
    });
    await controller.requestSubscription({
      plan_name: 'اشتراك فصلي',
      duration_days: 120,
      total_rides: 176,
    });

    expect(backend.requestsTo('POST', '/parent/subscriptions/request/').map((r) => r.body)).toEqual(
      [{ plan_name: 'اشتراك فصلي', duration_days: 120, total_rides: 176 }],
    );
    // The POST answer holds just a `detail`, so the one subscription can have come only from the
    // summary. It is there as soon as the call resolves, which shows that the reload is part of
    // the awaited operation.
    expect(controller.state.parentSummary?.subscriptions).toHaveLength(1);
  });

  test("the tracking snapshot, read with the session's tokens, leaves the state alone", async () => {
    const { controller } = await signedIn('parent');
    backend.answer('GET', '/tracking/17/', {
      body: { route_points: [{ lat: 30.05, lng: 31.23 }], timeline: [] },
    });
    const before = controller.state;
    const payload = await controller.api.fetchTracking(controller.tokens, 17);

    expect(payload.route_points).toHaveLength(1);
    expect(backend.requestsTo('GET', '/tracking/17/')[0]?.authorization).toBe('Bearer access-1');
    // The same state object, not an equal one: the read published nothing, so watchers of the
    // store are not notified.
    expect(controller.state).toBe(before);
  });

  test('a renewal that completes after a sign-out signs nobody in again', async () => {
    const { controller, secure } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 401, body: { detail: 'expired' } });
    renewTo('access-2', 'refresh-2');
    const isRenewal = (r: RecordedRequest) => r.path === '/auth/refresh/';
    backend.hold(Number.POSITIVE_INFINITY, isRenewal);
    const booking = controller.bookTrip(5);
    // The renewal must be on its way before the sign-out starts. Signing out earlier would leave
    // no user to renew for, and the late answer this test is about would not occur.
    await backend.arrived(1, isRenewal);
    await controller.logout();
    backend.release();

    await expect(booking).rejects.toMatchObject({ statusCode: 401 });
    expect(controller.state).toEqual(SessionState.signedOut());
    // The new pair did arrive, but `renewOnce` finds that its user is no longer the current one
    // and returns before publishing or persisting. An `access-2` in storage would bring the
    // session back at the next start.
    expect(secure.snapshot()).toEqual({});
  });
});
