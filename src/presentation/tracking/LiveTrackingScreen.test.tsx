import { StatusBar, Text } from 'react-native';
// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TripModel } from '../../models';
import { apiServiceProvider, SessionController, sessionProvider } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { FakeLocation } from '../../test/FakeLocation';
import { restoreWebSocket, useLoopbackWebSocket } from '../../test/loopbackWebSocket';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import { zavorinTheme } from '../../ui/theme';
import { LiveTrackingScreen } from './LiveTrackingScreen';
import { restoredSession } from '../../test/sessionTestKit';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

const TRIP = TripModel.fromJson({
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
});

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
  const last = session;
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

function show(props: { location?: FakeLocation; onClose?: () => void } = {}) {
  render(
    <PaperProvider theme={zavorinTheme}>
      <LiveTrackingScreen
        trip={TRIP}
        onClose={props.onClose ?? (() => undefined)}
        location={props.location}
        backgroundSharing={<Text>مفتاح البث</Text>}
      />
    </PaperProvider>,
  );
}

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
  expect(screen.getByText('BUS')).toBeTruthy();
  expect(screen.getByText('محمود حسن')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('— كم/س')).toBeTruthy();
  expect(screen.queryByText('مفتاح البث')).toBeNull();

  await act(() => sockets.attempts(1));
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
  await waitFor(() => expect(sockets.openCount()).toBe(1));
  cleanup();
  await waitFor(() => expect(sockets.openCount()).toBe(0));
});

it('shows a failed snapshot in the error banner', async () => {
  backend.answer('GET', '/tracking/9/', { status: 404, body: { detail: 'الرحلة غير موجودة.' } });
  await signIn('student');
  show();
  await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
});

it('for a supervisor, shares the position and shows the note and the switch', async () => {
  await signIn('supervisor');
  const location = new FakeLocation();
  location.permission = 'whileInUse';
  show({ location });
  await waitFor(() => expect(screen.getByText('يتم مشاركة الموقع تلقائياً')).toBeTruthy());
  expect(backend.requestsTo('POST', '/tracking/update/')).toHaveLength(1);
  expect(screen.getByText('مفتاح البث')).toBeTruthy();
});

it('for a supervisor who refuses the permission, says so and shares nothing', async () => {
  await signIn('supervisor');
  const location = new FakeLocation();
  location.promptAnswer = 'deniedForever';
  show({ location });
  await waitFor(() =>
    expect(
      screen.getByText('تعذّر الحصول على إذن الموقع. يرجى السماح للتطبيق بالوصول إلى GPS.'),
    ).toBeTruthy(),
  );
  expect(screen.queryByText('يتم مشاركة الموقع تلقائياً')).toBeNull();
  expect(backend.requestsTo('POST', '/tracking/update/')).toHaveLength(0);
});

it('draws light status-bar icons over the dark map', async () => {
  await signIn('student');
  show();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});
