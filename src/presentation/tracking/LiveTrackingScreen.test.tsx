/*
 * Drives the whole tracking screen through a fake backend and a socket server built on it, and
 * checks the texts, the open sockets, the requests and the recorded camera moves. A test first
 * replaces any default answer it needs, then signs in a role, then renders; the answers come first
 * because the snapshot is requested as the screen opens. Samples are sent only once the socket has
 * been attempted, and most results are awaited, since requests take time and a live draw can be
 * held back for up to a second.
 */
import { StatusBar, StyleSheet, Text } from 'react-native';
// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TripModel } from '../../models';
import { apiServiceProvider, SessionController, sessionProvider } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { FakeLocation } from '../../test/FakeLocation';
import { mapLibreRecord } from '../../test/FakeMapLibre';
import { restoreWebSocket, useLoopbackWebSocket } from '../../test/loopbackWebSocket';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import { zavorinTheme } from '../../ui/theme';
import { LiveTrackingScreen } from './LiveTrackingScreen';
import { restoredSession } from '../../test/sessionTestKit';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

/**
 * Kept as plain data so that a test can replace the status and build its own model. The empty bus
 * code and supervisor name exercise the fallbacks, and the two times differ in form, with and
 * without seconds, to show that each is displayed as it came.
 */
const TRIP_JSON = {
  id: 9,
  trip_code: 'ZV-T9',
  direction: 'departure',
  status: 'in_progress',
  departure_time: '07:30:00',
  scheduled_arrival_time: '08:15',
  route: { name: 'خط المعادي', origin_name: 'المعادي', destination_name: 'الحرم الرئيسي' },
  bus: { code: '' },
  driver_name: 'محمود حسن',
  supervisor_name: '',
};
const TRIP = TripModel.fromJson(TRIP_JSON);

let backend: FakeBackend;
let sockets: TrackingSocketServer;
let session: SessionController | null = null;

beforeAll(() => useLoopbackWebSocket());
afterAll(() => {
  restoreWebSocket();
  closeLoopbackOrigin();
});

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  sockets = new TrackingSocketServer(backend);
  // Answers for the requests of an ordinary session; a test that needs another one registers it
  // again for the same path before it renders.
  backend
    .answer('GET', '/auth/me/', { body: { id: 1 } })
    .answer('GET', '/student/home/', { body: {} })
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/tracking/9/', {
      body: { route_points: [{ lat: 30.01, lng: 31.2 }], timeline: [] },
    })
    .answer('POST', '/tracking/update/', { status: 201, body: {} });
});

afterEach(async () => {
  cleanup();
  // A constant copy, because TypeScript does not keep the null check on a reassignable variable
  // inside the callback below.
  const last = session;
  // The session may still be loading when a test ends. Its requests must finish before the backend
  // closes, or they would fail during the teardown.
  if (last !== null) await waitFor(() => expect(last.state.isLoading).toBe(false));
  session = null;
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await sockets.close();
  await backend.close();
});

async function signIn(role: string): Promise<void> {
  const restored = restoredSession(backend.baseUrl, { id: 1, full_name: 'منى', role });
  session = restored.session;
  apiServiceProvider.override(restored.api);
  sessionProvider.override(session);
  await session.ready;
}

/**
 * The sharing switch is handed over for every role, so whether it appears is the screen's own
 * decision. Without an inset the screen is rendered with no safe-area provider around it.
 */
function show(
  props: {
    location?: FakeLocation;
    onClose?: () => void;
    trip?: TripModel;
    insetTop?: number;
  } = {},
) {
  const screenTree = (
    <PaperProvider theme={zavorinTheme}>
      <LiveTrackingScreen
        trip={props.trip ?? TRIP}
        onClose={props.onClose ?? (() => undefined)}
        location={props.location}
        backgroundSharing={<Text>مفتاح البث</Text>}
      />
    </PaperProvider>
  );
  if (props.insetTop === undefined) {
    render(screenTree);
    return;
  }
  // The metrics are given at once because no native view measures the insets in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: props.insetTop, right: 0, bottom: 0, left: 0 },
      }}
    >
      {screenTree}
    </SafeAreaProvider>,
  );
}

/** Where a card over the map has its top edge. */
function topOf(element: { props: { style?: unknown } }): unknown {
  // Flattened because a style may be an array. The result is undefined when no top is set, which
  // the callers rule out by checking for a number.
  return (StyleSheet.flatten(element.props.style) as { top?: unknown }).top;
}

/** The top bar's lower edge under a top inset: its 10 margin and 46-high buttons. */
const barBottom = (insetTop: number) => insetTop + 10 + 46;

it('shows the trip, then the bus speed and LIVE when a sample arrives over the socket', async () => {
  await signIn('student');
  const onClose = jest.fn();
  show({ onClose });

  expect(screen.getByText('خط المعادي')).toBeTruthy();
  expect(screen.getByText('المعادي ← الحرم الرئيسي')).toBeTruthy();
  expect(screen.getByText('TRACK')).toBeTruthy();
  expect(screen.getByText('رحلة الذهاب')).toBeTruthy();
  expect(screen.getByText('جارية')).toBeTruthy();
  expect(screen.getByText('07:30:00')).toBeTruthy();
  expect(screen.getByText('08:15')).toBeTruthy();
  // The label that stands in for the empty bus code.
  expect(screen.getByText('BUS')).toBeTruthy();
  expect(screen.getByText('محمود حسن')).toBeTruthy();
  // Matches a single element or fails: only the missing supervisor gets a bare dash. The dash of
  // the unknown speed has its unit after it and is a different text.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('— كم/س')).toBeTruthy();
  // A student does not get the switch, although it was passed to the screen.
  expect(screen.queryByText('مفتاح البث')).toBeNull();

  await act(() => sockets.attempts(1));
  // A speed different from the placeholder shows that the sample itself was drawn, not just the
  // LIVE label; 42.0 appears without decimals.
  await act(() => sockets.send(locationUpdate(30.02, 31.21, { speed_kmh: 42.0 })));
  await waitFor(() => expect(screen.getByText('LIVE')).toBeTruthy());
  expect(screen.getByText('42 كم/س')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes its socket when it leaves the screen', async () => {
  await signIn('student');
  show();
  await act(() => sockets.attempts(1));
  // Waits for one open socket first, since zero would also be the count before the connection was
  // made.
  await waitFor(() => expect(sockets.openCount()).toBe(1));
  cleanup();
  await waitFor(() => expect(sockets.openCount()).toBe(0));
});

it('shows a failed snapshot in the error banner', async () => {
  // Registered before the render, so the first snapshot request already gets the failure.
  backend.answer('GET', '/tracking/9/', { status: 404, body: { detail: 'الرحلة غير موجودة.' } });
  await signIn('student');
  show();
  await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
});

describe("under a tall top inset (the status bar and the island's band)", () => {
  it('the trip notice sits below the top bar, not over its buttons', async () => {
    await signIn('parent');
    // With an inset of 75 the bar ends at 75 + 10 + 46 = 131, so the notice must start below that.
    // A scheduled trip is used because it shows the notice.
    show({ trip: TripModel.fromJson({ ...TRIP_JSON, status: 'scheduled' }), insetTop: 75 });
    const top = topOf(screen.getByTestId('trip-notice'));
    expect(typeof top).toBe('number');
    expect(top as number).toBeGreaterThan(barBottom(75));
  });

  it('the error banner sits below the top bar, not over its buttons', async () => {
    backend.answer('GET', '/tracking/9/', { status: 404, body: { detail: 'الرحلة غير موجودة.' } });
    await signIn('student');
    show({ insetTop: 75 });
    // Awaited, as the banner appears only after the request has failed.
    const banner = await screen.findByRole('alert');
    const top = topOf(banner);
    expect(typeof top).toBe('number');
    expect(top as number).toBeGreaterThan(barBottom(75));
  });

  it('with no inset, the notice keeps its place under the bar', async () => {
    await signIn('parent');
    show({ trip: TripModel.fromJson({ ...TRIP_JSON, status: 'scheduled' }) });
    // The bar ends at 56 here, so the fixed 110 leaves 54 between them.
    expect(topOf(screen.getByTestId('trip-notice'))).toBe(110);
  });
});

it('for a supervisor, shares the position and shows the note and the switch', async () => {
  await signIn('supervisor');
  const location = new FakeLocation();
  // The permission is already held, so sharing can start without an answer to a prompt.
  location.permission = 'whileInUse';
  show({ location });
  await waitFor(() => expect(screen.getByText('يتم مشاركة الموقع تلقائياً')).toBeTruthy());
  // Exactly one upload has been made by the time the note shows.
  expect(backend.requestsTo('POST', '/tracking/update/')).toHaveLength(1);
  expect(screen.getByText('مفتاح البث')).toBeTruthy();
});

// Columns: name, the answer to the prompt, the expected text, and whether the button to the
// settings is offered. It is offered where asking again cannot help or precise location has to be
// switched on, and not after a plain refusal.
it.each<[string, 'denied' | 'deniedForever' | 'approximate', string, boolean]>([
  [
    'refuses the permission',
    'denied',
    'تعذّر الحصول على إذن الموقع. يرجى السماح للتطبيق بالوصول إلى GPS.',
    false,
  ],
  [
    'refuses it where the app cannot ask again',
    'deniedForever',
    'لا يمكن للتطبيق طلب إذن الموقع مرة أخرى. اسمح به من إعدادات التطبيق لمشاركة موقع الحافلة.',
    true,
  ],
  [
    'grants only approximate location',
    'approximate',
    'مشاركة موقع الحافلة تحتاج إلى الموقع الدقيق، فالموقع التقريبي يُظهر الحافلة بعيدة عن مكانها. اختر «دقيق» عند السؤال أو فعّله من إعدادات التطبيق.',
    true,
  ],
])('for a supervisor who %s, says so and shares nothing', async (_name, answer, text, settings) => {
  await signIn('supervisor');
  const location = new FakeLocation();
  location.promptAnswer = answer;
  show({ location });
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  // Comparing presence with the flag covers both the rows that have the button and the one that
  // does not.
  expect(screen.queryByTestId('sharing-settings') !== null).toBe(settings);
  expect(screen.queryByText('يتم مشاركة الموقع تلقائياً')).toBeNull();
  // Not even an approximate position may reach the backend.
  expect(backend.requestsTo('POST', '/tracking/update/')).toHaveLength(0);
});

it('draws light status-bar icons over the dark map', async () => {
  await signIn('student');
  show();
  // The status bar has no text or role to search for, so it is found by its component type.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});

describe('the camera', () => {
  // Latitudes run from 29.96 to 30.03; the tests below use these ends to tell the whole route from
  // a single point.
  const ROUTE = [
    { lat: 29.96, lng: 31.25 },
    { lat: 30.0, lng: 31.23 },
    { lat: 30.03, lng: 31.21 },
  ];
  // The record of moves is shared by all tests, so it is emptied to let each one count its own.
  beforeEach(() => mapLibreRecord.reset());
  const moves = () => mapLibreRecord.cameraMoves;
  const lastMove = () => moves().at(-1);

  /** The phone lays the screen out at 390 × 844. */
  function laidOut() {
    // The test renderer computes no layout, so the size has to be sent as an event for the map to
    // fit the route into it.
    fireEvent(screen.getByTestId('live-tracking-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  }

  it('the overview fits the route and stops following the bus until "تمركز" brings it back', async () => {
    backend.answer('GET', '/tracking/9/', { body: { route_points: ROUTE, timeline: [] } });
    await signIn('student');
    show();
    laidOut();
    // No bus yet: the map opens on the whole route.
    await waitFor(() => expect(moves()).toHaveLength(1));
    // Kept to compare with the move that the overview button makes later.
    const fitted = lastMove();
    expect(fitted?.padding).toEqual(expect.objectContaining({ left: 40, right: 40 }));

    await act(() => sockets.attempts(1));
    await act(() => sockets.send(locationUpdate(30.0, 31.23)));
    await waitFor(() => expect(screen.getByText('LIVE')).toBeTruthy());
    // The camera takes longitude first, while the samples are sent with latitude first.
    await waitFor(() => expect(lastMove()?.center).toEqual([31.23, 30.0]));

    fireEvent.press(screen.getByLabelText('نظرة عامة'));
    expect(lastMove()).toEqual(fitted);
    const count = moves().length;
    await act(() => sockets.send(locationUpdate(30.01, 31.22, { speed_kmh: 30 })));
    await waitFor(() => expect(screen.getByText('30 كم/س')).toBeTruthy());
    // Longer than the 1000 ms between live draws, so a camera move still waiting for its draw
    // would have happened by now and changed the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(moves()).toHaveLength(count);

    fireEvent.press(screen.getByLabelText('تمركز'));
    // The bus at 15 (the library's 14).
    expect(lastMove()).toMatchObject({ center: [31.22, 30.01], zoom: 14 });
    // Pressing the button does more than move the camera once: the next sample is followed again.
    await act(() => sockets.send(locationUpdate(30.02, 31.215, { speed_kmh: 31 })));
    await waitFor(() => expect(lastMove()?.center).toEqual([31.215, 30.02]));
  });

  // The timeline ends at the last route point, so a camera that followed the bus would be centred
  // on latitude 30.03. The fitted route has its centre strictly between the ends and a zoom below
  // 13, lower than the 14 used for the bus.
  it.each([
    ['scheduled', 'لم تنطلق الرحلة بعد، ولا يُرسل موقع مباشر لها الآن.'],
    ['completed', 'انتهت الرحلة، ولا يُرسل موقع مباشر لها الآن.'],
    ['cancelled', 'أُلغيت الرحلة، ولا يُرسل موقع مباشر لها.'],
  ])(
    'a %s trip opens on its route and says that no live position is sent',
    async (status, text) => {
      backend.answer('GET', '/tracking/9/', {
        body: { route_points: ROUTE, timeline: [{ lat: 30.03, lng: 31.21 }] },
      });
      await signIn('parent');
      show({ trip: TripModel.fromJson({ ...TRIP_JSON, status }) });
      expect(screen.getByText(text)).toBeTruthy();
      laidOut();
      // The last known position is drawn, but the camera ends on the whole route, not on it.
      await waitFor(() => expect(screen.getByText('0 كم/س')).toBeTruthy());
      await waitFor(() => expect(lastMove()?.zoom).toBeLessThan(13));
      expect(lastMove()?.center[1]).toBeGreaterThan(29.96);
      expect(lastMove()?.center[1]).toBeLessThan(30.03);
    },
  );

  it('a trip under way shows no such line', async () => {
    await signIn('parent');
    show();
    await waitFor(() => expect(screen.queryByTestId('trip-notice')).toBeNull());
    expect(screen.queryByText(/لا يُرسل موقع مباشر/)).toBeNull();
  });
});

it('a session the backend no longer knows ends on the map: it closes, with no retry', async () => {
  // Both the snapshot and the token refresh are refused, so no new token can be had and the
  // session ends.
  backend
    .answer('GET', '/tracking/9/', { status: 401, body: { detail: 'لم يتم تقديم بيانات الدخول.' } })
    .answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'Token is blacklisted' } });
  await signIn('student');
  const onClose = jest.fn();
  show({ onClose });

  await waitFor(() => expect(session!.state.sessionEnded).toBe(true));
  // Once, not merely at least once: the screen must not ask to be closed again.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(session!.state.auth).toBeNull();
});
