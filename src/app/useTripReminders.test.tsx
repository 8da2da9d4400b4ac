// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin } from '../test/loopbackXhr';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { TripReminders } from '../services/reminders';
import type { SessionController } from '../session';
import { FakeBackend } from '../test/fakeBackend';
import { FakeLocalNotifications } from '../test/FakePushService';
import { FakeScheduledNotifications } from '../test/FakeScheduledNotifications';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { patientWaits } from '../test/patientWaits';
import { releaseSession, signedInStudent } from '../test/studentPage';
import { bookingJson, tripJson } from '../test/studentPayloads';
import { useTripReminders } from './useTripReminders';

patientWaits();

/**
 * Local time, 4 January 2027 at 07:00 (months count from 0), so the departures at 09:00, 10:00 and
 * 12:00 that day all still lie ahead.
 */
const now = new Date(2027, 0, 4, 7, 0);
/**
 * Overrides are spread last, so they win over the shared date and the 09:00 departure.
 */
const trip = (id: number, overrides: Record<string, unknown> = {}) =>
  tripJson(id, { date: '2027-01-04', departure_time: '09:00:00', ...overrides });

let backend: FakeBackend;
let session: SessionController | null = null;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  await releaseSession(session);
  session = null;
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

test('the reminders follow every reload of the bookings, and sign-out cancels them', async () => {
  // The scheduler and the reminders read the same fixed time, so the outcome does not depend on
  // when the test runs.
  const scheduler = new FakeScheduledNotifications(() => now.getTime());
  const reminders = new TripReminders({
    scheduler,
    local: new FakeLocalNotifications(),
    preferences: new MemoryPreferences(),
    now: () => now,
  });
  session = await signedInStudent(backend, {
    bookings: { body: [bookingJson(trip(3)), bookingJson(trip(5, { departure_time: '12:00' }))] },
  });
  // `session` is a nullable `let`, whose narrowing is lost inside callbacks; this constant keeps
  // the non-null type there.
  const controller = session;
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  renderHook(() => useTripReminders(reminders));
  // Sorted, so the checks do not depend on the order of scheduling.
  const pending = () => [...scheduler.pending.keys()].sort();
  await waitFor(() => expect(pending()).toEqual(['zavorin-reminder-3', 'zavorin-reminder-5']));

  // A reload: one booking ended, the other's trip moved.
  backend.answer('GET', '/bookings/', {
    body: [bookingJson(trip(3, { departure_time: '10:00:00' }))],
  });
  await act(() => controller.refresh());
  await waitFor(() => expect(pending()).toEqual(['zavorin-reminder-3']));
  // Trip 3 has the same key before and after the move, so only the time proves that it was
  // scheduled anew: 10:00 less 15 minutes is 09:45, where the old departure would give 08:45 with
  // the same lead.
  await waitFor(() =>
    expect(scheduler.pending.get('zavorin-reminder-3')?.fireAt).toEqual(
      new Date(2027, 0, 4, 9, 45),
    ),
  );

  await act(() => controller.logout());
  await waitFor(() => expect(pending()).toEqual([]));
});
