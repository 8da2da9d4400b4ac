// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TripModel } from '../../models';
import { apiServiceProvider, SessionController, sessionProvider } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { restoreWebSocket, useLoopbackWebSocket } from '../../test/loopbackWebSocket';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import { palette } from '../../ui/palette';
import { zavorinTheme } from '../../ui/theme';
import { LiveTrackingScreen } from './LiveTrackingScreen';
import { STALE_POSITION_TEXT } from './positionAge';
import { restoredSession } from '../../test/sessionTestKit';

// An east–west street: 31.20 → 31.23 at latitude 30.05, about 2.9 km; the trip is
// planned to take 29 minutes (6 km/h), so any moving bus is faster than the floor.
const LAT = 30.05;
/**
 * The arrival is 29 minutes after the departure, which gives the planned speed: 2.9 km in 29
 * minutes is 6 km/h. The empty supervisor name is allowed, as no test here looks at the crew.
 */
const TRIP = TripModel.fromJson({
  id: 9,
  trip_code: 'ZV-T9',
  direction: 'departure',
  status: 'in_progress',
  departure_time: '07:00:00',
  scheduled_arrival_time: '07:29:00',
  route: { name: 'خط المعادي', origin_name: 'المعادي', destination_name: 'الحرم الرئيسي' },
  bus: { code: 'BUS-9' },
  driver_name: 'محمود حسن',
  supervisor_name: '',
});
/**
 * A stop on the street itself, since it shares the street's latitude; only the longitude decides
 * how far along it lies. One hundredth of a degree is about 0.96 km here.
 */
const stopAt = (lng: number) => ({
  id: 3,
  name: 'محطتي',
  address: '',
  latitude: LAT,
  longitude: lng,
  campus_name: '',
  campus_code: '',
});

/**
 * Taken when the module loads, before a test installs fake timers, so that waiting still takes
 * real time while the screen's clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
/**
 * Polls up to 400 times with 5 ms between, so at least two seconds in all, which is longer than
 * the one second a live draw can be held back. Each pause runs inside act, so that state changes
 * made by network answers are rendered before the next check.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await act(() => realSleep(5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let backend: FakeBackend;
let sockets: TrackingSocketServer;
let session: SessionController | null = null;

// The socket replacement is installed once for the file, while the origin is set before each test
// because every test starts its own backend.
beforeAll(() => useLoopbackWebSocket());
afterAll(() => {
  restoreWebSocket();
  closeLoopbackOrigin();
});

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  sockets = new TrackingSocketServer(backend);
  // The empty timeline leaves the bus without a position, so whatever a test sees about it comes
  // from the samples it sends. The four route points make three equal legs of about 0.96 km.
  backend.answer('GET', '/auth/me/', 'hang').answer('GET', '/tracking/9/', {
    body: {
      route_points: [31.2, 31.21, 31.22, 31.23].map((lng) => ({ lat: LAT, lng })),
      timeline: [],
    },
  });
});

// The screen is unmounted first, while its timers and servers still exist; the socket server is
// closed before the backend it was built on.
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  session = null;
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await sockets.close();
  await backend.close();
});

async function signIn(user: Record<string, unknown>): Promise<void> {
  // The given fields are spread last, so a test can add a role and a profile or replace the
  // defaults.
  const restored = restoredSession(backend.baseUrl, { id: 1, full_name: 'منى', ...user });
  session = restored.session;
  apiServiceProvider.override(restored.api);
  sessionProvider.override(session);
  await session.ready;
}

function show() {
  render(
    <PaperProvider theme={zavorinTheme}>
      <LiveTrackingScreen trip={TRIP} onClose={() => undefined} />
    </PaperProvider>,
  );
}

/**
 * Null when the line is not on screen, so one helper serves both the checks of the text and the
 * checks of its absence.
 */
const arrival = () => screen.queryByTestId('arrival-line')?.props.children ?? null;

/** Sends a sample and waits until it is drawn; consecutive samples differ in speed. */
async function sample(lng: number, speedKmh = 36): Promise<void> {
  await act(() => sockets.send(locationUpdate(LAT, lng, { speed_kmh: speedKmh })));
  await until(() => screen.queryByText(`${speedKmh} كم/س`) !== null, 'the sample');
}

describe('the arrival at the student stop', () => {
  // Columns: name, stop, longitude of the bus, expected line. The bus at 31.2202 is 0.0002
  // degrees, about 19 m, beyond the stop and still counts as at it; at 31.227 it is about 670 m
  // beyond and has passed. The stop moved by 0.02 degrees of latitude lies about 2.2 km off the
  // street, so no line is expected.
  test.each([
    // 1.93 km to go at 36 km/h: 3.2 minutes.
    ['before the stop', stopAt(31.22), 31.2, 'يصل إلى محطتك خلال 3 دقائق تقريبًا'],
    ['at the stop', stopAt(31.22), 31.2202, 'الحافلة عند محطتك'],
    ['past the stop', stopAt(31.22), 31.227, 'تجاوزت الحافلة محطتك'],
    ['the stop not on this route', { ...stopAt(31.21), latitude: LAT + 0.02 }, 31.2, null],
    ['no stop in the profile', null, 31.2, null],
  ])('%s', async (_name, stop, busLng, text) => {
    await signIn({ role: 'student', student_profile: { preferred_pickup_stop: stop } });
    show();
    await act(() => sockets.attempts(1));
    // No sample has come yet, so even the rows that expect a line must start without one.
    expect(arrival()).toBeNull();
    await sample(busLng);
    expect(arrival()).toBe(text);
  });

  test('follows the bus: standing uses the route average, then the line says it has passed', async () => {
    await signIn({ role: 'student', student_profile: { preferred_pickup_stop: stopAt(31.22) } });
    show();
    await act(() => sockets.attempts(1));
    await sample(31.2, 0);
    // Standing at the start: 1.93 km at the planned 6 km/h, 19 min; 15 at the range's earliest.
    expect(arrival()).toBe('يصل إلى محطتك خلال 15 دقيقة تقريبًا');
    // About 480 m beyond the stop. This draw may come up to a second after the sample, because the
    // previous one was drawn just before.
    await sample(31.225);
    expect(arrival()).toBe('تجاوزت الحافلة محطتك');
  });

  // Going out, the stop is where the student got on, so nothing is left to wait for; coming back,
  // it is where the student gets off, so the time to it is still told.
  test.each([
    ['going out, past the stop it boarded at', 'departure', 31.227, 'أنت على متن الحافلة'],
    [
      'coming back, the stop ahead',
      'return',
      31.2,
      'أنت على متن الحافلة · يصل إلى محطتك خلال 3 دقائق تقريبًا',
    ],
  ])('a student on board, %s, is told so', async (_name, direction, busLng, text) => {
    await signIn({ role: 'student', student_profile: { preferred_pickup_stop: stopAt(31.22) } });
    const trip = { ...TRIP.toJson(), direction };
    // The booking must be answered before the refresh, and the refresh finished before the render,
    // so that the screen opens with the student already on board. The booking carries the same
    // trip as the screen.
    backend.answer('GET', '/bookings/', {
      body: [{ id: 90, trip, seat_number: '4', qr_token: 'ZV-1', status: 'boarded' }],
    });
    await act(() => session!.refresh());
    render(
      <PaperProvider theme={zavorinTheme}>
        <LiveTrackingScreen trip={TripModel.fromJson(trip)} onClose={() => undefined} />
      </PaperProvider>,
    );
    await act(() => sockets.attempts(1));
    await sample(busLng);
    expect(arrival()).toBe(text);
  });

  test('a supervisor sees no arrival line', async () => {
    await signIn({ role: 'supervisor' });
    show();
    await act(() => sockets.attempts(1));
    await sample(31.2);
    expect(arrival()).toBeNull();
  });
});

describe('the age of the position', () => {
  const disc = () =>
    StyleSheet.flatten(screen.getByTestId('bus-marker-disc').props.style).backgroundColor;

  test('counts up every second, turns grey with TRACK after a minute, and a sample makes it live', async () => {
    await signIn({ role: 'student' });
    // Installed after the sign-in and before the render, so that the timers the screen starts run
    // on the fake clock. The three functions left real let promises and the loopback network go on
    // while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    show();
    await act(() => sockets.attempts(1));
    expect(screen.queryByText(/آخر تحديث قبل/)).toBeNull();
    expect(screen.getByText('TRACK')).toBeTruthy();

    // Drawn at once although the clock is frozen: the first live draw has no earlier one to wait
    // for.
    await sample(31.2);
    expect(screen.getByText('آخر تحديث الآن')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(disc()).toBe(palette.brandMaroon);

    // The age adds up over the steps: 5 s, then 59, 60 and 61 s.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('آخر تحديث قبل 5 ثوانٍ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(54_000));
    expect(screen.getByText('آخر تحديث قبل 59 ثانية')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // Sixty seconds is still live; it is past a minute that the position stops being live.
    expect(screen.getByText('آخر تحديث قبل دقيقة')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText(STALE_POSITION_TEXT)).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('TRACK')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByText(STALE_POSITION_TEXT)).toBeTruthy();
    expect(disc()).toBe(palette.trackingStale);
    expect(screen.queryByTestId('bus-marker-pulse')).toBeNull();

    // The age is now 121 s, shown as two whole minutes.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('آخر تحديث قبل دقيقتين')).toBeTruthy();

    // The last live draw is 121 s old on the fake clock, so this sample is not held back by a
    // timer that nobody would advance.
    await sample(31.201);
    expect(screen.getByText('آخر تحديث الآن')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText(STALE_POSITION_TEXT)).toBeNull();
    expect(disc()).toBe(palette.brandMaroon);
  });
});
