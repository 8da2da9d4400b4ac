// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../../test/loopbackXhr';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend } from '../../../test/fakeBackend';
import { restoreWebSocket, useLoopbackWebSocket } from '../../../test/loopbackWebSocket';
import { releaseStudentShell, renderStudentShell } from '../../../test/studentShellHarness';
import { bookingJson, homeJson, studentUserJson, tripJson } from '../../../test/studentPayloads';
import { locationUpdate, TrackingSocketServer } from '../../../test/TrackingSocketServer';
import { patientWaits } from '../../../test/patientWaits';

patientWaits();

/**
 * The route, the stop and the bus samples share this latitude, so the bus moves along longitude
 * alone. Here 0.01 degrees of longitude is roughly 960 m.
 */
const LAT = 30.05;
let backend: FakeBackend;
let sockets: TrackingSocketServer;

beforeAll(() => useLoopbackWebSocket());
afterAll(() => {
  restoreWebSocket();
  closeLoopbackOrigin();
});

// The backend starts first because the origin needs its base URL and the socket server is built on
// it. Both are new for each test, so socket counts start from zero.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  sockets = new TrackingSocketServer(backend);
  // The tracking answer is keyed to trip 9, the id homeWith uses. Its route runs from 31.2 to
  // 31.23, with the student's stop on the third point.
  backend
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/tracking/9/', {
      body: {
        route_points: [31.2, 31.21, 31.22, 31.23].map((lng) => ({ lat: LAT, lng })),
        timeline: [],
      },
    });
});

// The shell is released before the servers it talks to, and the sockets are closed before the
// backend that carries them.
afterEach(async () => {
  releaseStudentShell();
  await sockets.close();
  await backend.close();
});

const student = studentUserJson({
  student_profile: {
    preferred_pickup_stop: { id: 3, name: 'محطتي', latitude: LAT, longitude: 31.22 },
  },
});

/**
 * Builds a dashboard with a departure booking alone, so trip 9 is the one the page follows and the
 * status is the single thing that varies.
 */
function homeWith(status: string) {
  const trip = tripJson(9, {
    status,
    departure_time: '07:00:00',
    scheduled_arrival_time: '07:29:00',
  });
  return homeJson({ departure_booking: bookingJson(trip), return_booking: null });
}

test('the pass card follows a running trip only while the home tab is shown', async () => {
  backend.answer('GET', '/student/home/', { body: homeWith('in_progress') });
  await renderStudentShell(backend, student);
  await act(() => sockets.attempts(1));
  // The bus is 0.02 degrees short of the stop, about 1.9 km. At 36 km/h, or 10 m/s, that takes
  // some 193 seconds, hence the 3 minutes expected below.
  await act(() => sockets.send(locationUpdate(LAT, 31.2, { speed_kmh: 36 })));
  await waitFor(() =>
    expect(screen.getByTestId('pass-arrival')).toHaveTextContent(
      'يصل إلى محطتك خلال 3 دقائق تقريبًا',
    ),
  );

  fireEvent.press(screen.getByRole('tab', { name: /^الرحلات/ }));
  // Tabs stay mounted, so leaving the home tab has to close the socket by itself; no unmount would
  // do it.
  await waitFor(() => expect(sockets.openCount()).toBe(0));
  fireEvent.press(screen.getByRole('tab', { name: /^الرئيسية/ }));
  // The count includes the first visit's connection, so 2 means that coming back opened a new one.
  await act(() => sockets.attempts(2));
  // Nothing from the earlier visit is shown until this visit's first sample.
  expect(screen.queryByTestId('pass-arrival')).toBeNull();
  // Now 0.006 degrees beyond the stop, nearly 600 m, which must read as passed rather than as a
  // new arrival time.
  await act(() => sockets.send(locationUpdate(LAT, 31.226, { speed_kmh: 36 })));
  await waitFor(() =>
    expect(screen.getByTestId('pass-arrival')).toHaveTextContent('تجاوزت الحافلة محطتك'),
  );
});

test('a trip not under way opens no socket and shows no line', async () => {
  backend.answer('GET', '/student/home/', { body: homeWith('scheduled') });
  await renderStudentShell(backend, student);
  // Absence gives no event to wait for, so a short real delay lets an unwanted connection show
  // itself before the check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(sockets.clients).toHaveLength(0);
  expect(screen.queryByTestId('pass-arrival')).toBeNull();
});

test('a pull-to-refresh that brings the same trip keeps following it on the same socket', async () => {
  backend.answer('GET', '/student/home/', { body: homeWith('in_progress') });
  const session = await renderStudentShell(backend, student);
  await act(() => sockets.attempts(1));
  await act(() => sockets.send(locationUpdate(LAT, 31.2, { speed_kmh: 36 })));
  await waitFor(() => expect(screen.getByTestId('pass-arrival')).toBeTruthy());

  for (let reload = 0; reload < 3; reload += 1) await act(() => session.refresh());
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // One client in total together with one open socket rules out both a second connection and a
  // drop followed by a reconnect.
  expect(sockets.clients).toHaveLength(1);
  expect(sockets.openCount()).toBe(1);
  // The route details are not fetched again either, although the dashboard was reloaded three
  // times.
  expect(backend.requestsTo('GET', '/tracking/9/')).toHaveLength(1);
  expect(screen.getByTestId('pass-arrival')).toHaveTextContent('يصل إلى محطتك خلال 3 دقائق تقريبًا');

  // A reload in which the trip has ended lets it go.
  backend.answer('GET', '/student/home/', { body: homeWith('completed') });
  await act(() => session.refresh());
  await waitFor(() => expect(sockets.openCount()).toBe(0));
  expect(screen.queryByTestId('pass-arrival')).toBeNull();
});

test('a student on board going out is told so, never that the bus passed their stop', async () => {
  // The trip is running, which would normally open a socket; only the booking's own status is
  // changed to boarded.
  const home = homeWith('in_progress');
  const booking = home.departure_booking as Record<string, unknown>;
  backend.answer('GET', '/student/home/', {
    body: { ...home, departure_booking: { ...booking, status: 'boarded' } },
  });
  await renderStudentShell(backend, student);
  await waitFor(() =>
    expect(screen.getByTestId('pass-arrival')).toHaveTextContent('أنت على متن الحافلة'),
  );
  // Behind the student, the stop needs no bus to be followed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(sockets.clients).toHaveLength(0);
  expect(screen.queryByText('تجاوزت الحافلة محطتك')).toBeNull();
});
