// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SessionController } from '../../../session';
import { FakeBackend } from '../../../test/fakeBackend';
import { releaseStudentShell, renderStudentShell } from '../../../test/studentShellHarness';
import { bookingJson, homeJson, tripJson } from '../../../test/studentPayloads';
import { patientWaits } from '../../../test/patientWaits';

patientWaits();

/**
 * Replaced before each test and closed after it, so canned answers and recorded requests don't
 * carry over.
 */
let backend: FakeBackend;

/**
 * No free seats, to show that the count alone doesn't disable booking.
 */
const t1 = tripJson(1, { trip_code: 'ZV-T1', available_seats: 0 });
const t2 = tripJson(2, { trip_code: 'ZV-T2' });
const t3 = tripJson(3, { trip_code: 'ZV-T3' });

// The backend has to be started first, since its baseUrl is what the loopback origin is set to.
// The three answers below are common to all tests; /trips/ and /bookings/ are left for each test
// to set.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  backend
    .answer('GET', '/student/home/', { body: homeJson() })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] });
});

// The shell is released before the backend it talks to is closed.
afterEach(async () => {
  releaseStudentShell();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * The tests query the lists with getBy right after this, without waiting, so the first load must
 * be done when renderStudentShell resolves. The session is returned for tests that check its error
 * or loading state.
 */
async function openTrips(): Promise<SessionController> {
  const session = await renderStudentShell(backend);
  fireEvent.press(screen.getByRole('tab', { name: 'الرحلات' }));
  return session;
}

const tripCard = (id: number) => screen.getByTestId(`trip-card-${id}`);
/**
 * getByRole throws unless it finds exactly one match, so this also requires each trip card to hold
 * a single button. It searches afresh on each call and so sees the latest props.
 */
const bookButton = (id: number) => within(tripCard(id)).getByRole('button');
const bookRequests = () => backend.requestsTo('POST', '/trips/book/');

test('empty lists: the header counts 0 and 0, the bookings panel, nothing under trips', async () => {
  backend.answer('GET', '/trips/', { body: [] }).answer('GET', '/bookings/', { body: [] });
  await openTrips();
  // The zero forms stand alone: no digit 0 is shown before them.
  expect(screen.getByText('لا حجوزات نشطة · لا رحلات متاحة')).toBeTruthy();
  expect(screen.getByText('لا توجد حجوزات بعد')).toBeTruthy();
  expect(screen.getByText('رحلات متاحة')).toBeTruthy();
  expect(screen.queryByText('احجز الآن')).toBeNull();
});

test('a booked trip shows twice: a card with "تتبع" and a disabled "تم الحجز"', async () => {
  // Trip 2 is booked twice, once without a seat number. That gives two booking cards with the same
  // testID but a single trip card, and the empty seat shows as two dashes.
  backend.answer('GET', '/trips/', { body: [t1, t2] }).answer('GET', '/bookings/', {
    body: [bookingJson(t2, { seat_number: '' }), bookingJson(t2, { seat_number: '9' })],
  });
  await openTrips();
  expect(screen.getByText('حجزان نشطان · رحلتان متاحتان')).toBeTruthy();
  expect(screen.getAllByTestId('booking-card-2')).toHaveLength(2);
  expect(screen.getByText('المقعد --')).toBeTruthy();
  expect(screen.getByText('المقعد 9')).toBeTruthy();
  expect(bookButton(2).props.accessibilityLabel).toBe('تم الحجز');
  expect(bookButton(2).props.accessibilityState).toMatchObject({ disabled: true });
  // No seats left is still offered.
  expect(within(tripCard(1)).getByText('لا مقاعد متاحة')).toBeTruthy();
  expect(bookButton(1).props.accessibilityState).toMatchObject({ disabled: false });

  // The tap has to carry the booking's own trip into tracking, which the code ZV-T2 confirms.
  fireEvent.press(within(screen.getAllByTestId('booking-card-2')[0]!).getByText('تتبع'));
  expect(await screen.findByText('tracking ZV-T2')).toBeTruthy();
});

test('while a booking runs its button is busy and a second tap sends nothing; then it is booked', async () => {
  // The two /bookings/ answers are used in order: empty for the first load, then holding trip 3
  // for the reload after the booking is accepted.
  backend
    .answer('GET', '/trips/', { body: [t1, t3] })
    .answer('GET', '/bookings/', { body: [] }, { body: [bookingJson(t3)] })
    .answer('POST', '/trips/book/', { body: { detail: 'ok' } });
  const session = await openTrips();
  // Only the POST is held back, which keeps the request running long enough to look at the busy
  // state.
  backend.hold(1, (r) => r.method === 'POST');

  fireEvent.press(bookButton(3));
  await backend.arrived(1, (r) => r.method === 'POST');
  await waitFor(() => expect(bookButton(3).props.accessibilityState).toMatchObject({ busy: true }));
  expect(within(tripCard(3)).getByTestId('booking-progress')).toBeTruthy();
  // This tap lands while the first POST is still held; the count of 1 further down proves that it
  // sent nothing.
  fireEvent.press(bookButton(3));
  // Another trip can still be booked meanwhile.
  expect(bookButton(1).props.accessibilityState).toMatchObject({ disabled: false });

  // Released inside act so that the state updates set off by the answer are applied before the
  // checks.
  await act(async () => backend.release());
  expect(await screen.findByText('تم حجز مقعدك في الرحلة ZV-T3')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('booking-card-3')).toHaveLength(1));
  expect(bookButton(3).props.accessibilityLabel).toBe('تم الحجز');
  // Counted only after the booking has gone through, when a request from the second tap would have
  // shown up too.
  expect(bookRequests()).toHaveLength(1);
  expect(bookRequests()[0]!.body).toEqual({ trip_id: 3, pickup_stop_id: null });
  expect(session.state.errorMessage).toBeNull();
});

test('an accepted booking stays "تم الحجز" when the reload after it fails', async () => {
  // The first /bookings/ answer serves the opening load and the 500 serves the reload, so the
  // session never receives a list containing the new booking.
  backend
    .answer('GET', '/trips/', { body: [t3] })
    .answer('GET', '/bookings/', { body: [] }, { status: 500, body: { detail: 'عطل مؤقت' } })
    .answer('POST', '/trips/book/', { body: {} });
  const session = await openTrips();

  fireEvent.press(bookButton(3));
  expect(await screen.findByText('تم حجز مقعدك في الرحلة ZV-T3')).toBeTruthy();
  // The error is awaited before isLoading: checked first, isLoading could still be false from
  // before the reload, and the test would go on too early.
  await waitFor(() => expect(session.state.errorMessage).not.toBeNull());
  await waitFor(() => expect(session.state.isLoading).toBe(false));
  // With no booking card, the booked label can only come from the page's memory of accepted
  // bookings, not from the loaded list.
  expect(screen.queryAllByTestId('booking-card-3')).toHaveLength(0);
  expect(bookButton(3).props.accessibilityLabel).toBe('تم الحجز');
  expect(bookButton(3).props.accessibilityState).toMatchObject({ disabled: true });
});

test('a refused booking: its Arabic text becomes the session error; the button is offered again', async () => {
  backend
    .answer('GET', '/trips/', { body: [t3] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('POST', '/trips/book/', { status: 400, body: { detail: 'لا توجد مقاعد متاحة' } });
  const session = await openTrips();
  // Errors are gathered by subscription, so one that is soon cleared is still caught. Only a
  // change to a non-null text counts: null to text adds one, text to null adds none, and the same
  // text set again adds a second.
  const errors: (string | null)[] = [];
  const stop = session.store.subscribe((state, previous) => {
    if (state.errorMessage !== previous.errorMessage && state.errorMessage !== null) {
      errors.push(state.errorMessage);
    }
  });

  fireEvent.press(bookButton(3));
  await waitFor(() => expect(errors).toEqual(['لا توجد مقاعد متاحة']));
  await waitFor(() =>
    expect(bookButton(3).props.accessibilityState).toMatchObject({ busy: false }),
  );
  expect(bookButton(3).props.accessibilityLabel).toBe('احجز الآن');
  expect(screen.queryByText(/تم حجز مقعدك/)).toBeNull();
  // The same refusal again is reported again.
  fireEvent.press(bookButton(3));
  await waitFor(() => expect(errors).toHaveLength(2));
  stop();
  // Each refusal reloads the lists once (the data shown offered what the backend refused),
  // and the reloaded lists still offer the trip.
  await waitFor(() => expect(backend.requestsTo('GET', '/bookings/')).toHaveLength(3));
  // The three /bookings/ requests are the first load plus one reload per refusal. The last may
  // have arrived without being answered, so loading must end before the button is checked.
  await waitFor(() => expect(session.state.isLoading).toBe(false));
  expect(bookButton(3).props.accessibilityLabel).toBe('احجز الآن');
});

test('the trips page stays alive on another tab: a running booking is still busy on return', async () => {
  backend
    .answer('GET', '/trips/', { body: [t3] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('POST', '/trips/book/', { body: {} });
  await openTrips();
  // Held so that the booking is still running during both tab switches.
  backend.hold(1, (r) => r.method === 'POST');
  fireEvent.press(bookButton(3));
  await backend.arrived(1, (r) => r.method === 'POST');

  fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
  fireEvent.press(screen.getByRole('tab', { name: 'الرحلات' }));
  // Checked without waiting: the busy state must have survived the switch, not be restored later.
  expect(bookButton(3).props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => backend.release());
  expect(await screen.findByText('تم حجز مقعدك في الرحلة ZV-T3')).toBeTruthy();
});
