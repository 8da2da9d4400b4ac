// First: the libraries find these in place of their native modules when they load.
import { fakeWindow } from '../../../test/FakeScreenModules';
import { closeLoopbackOrigin } from '../../../test/loopbackXhr';

import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../../api';
import type { SessionController } from '../../../session';
import { FakeBackend } from '../../../test/fakeBackend';
import { releaseSession, renderPage, signedInStudent } from '../../../test/studentPage';
import { QrPage } from './QrPage';

/**
 * Without an argument the `status` key is absent from the record, which is how the tests below get
 * a booking that says nothing about its use.
 */
function booking(status?: string) {
  return {
    trip: { id: 1, trip_code: 'ZV-T1', direction: 'departure', route: {}, bus: {} },
    seat_number: '4',
    qr_token: 'TOK-1',
    qr_expires_at: '2031-05-04T08:00:00Z',
    ...(status === undefined ? {} : { status }),
  };
}

let backend: FakeBackend;
let session: SessionController | null = null;
/**
 * Tests call these by hand to play the app going to the background and coming back.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  backend = await FakeBackend.start();
  fakeWindow.reset();
  appStateListeners = [];
  // Captures the listeners the code registers. `remove` takes a listener out again, so a page that
  // has cleaned up no longer hears the states a test sends.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        // `filter` builds a new array, so a listener removed while a test is looping over the old
        // one does not disturb that loop.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

// The session is released while its backend is still running; closing the backend first would
// leave the session pointing at a dead address.
afterEach(async () => {
  jest.restoreAllMocks();
  await releaseSession(session);
  session = null;
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Only the departure booking is given; null stands for a student with nothing booked.
 */
const homeWith = (departure: unknown) => ({
  body: { student: { name: 'منى', code: 'S-1' }, departure_booking: departure },
});

describe('the pass says whether it was used', () => {
  // Two statuses have a wording of their own. 'confirmed' and a missing status both read as valid.
  test.each<[string | undefined, string]>([
    ['boarded', 'تم الصعود'],
    ['alighted', 'تم النزول'],
    ['confirmed', 'صالح'],
    [undefined, 'صالح'],
  ])('a booking with status %s reads %s', async (status, label) => {
    session = await signedInStudent(backend, { home: homeWith(booking(status)) });
    renderPage(<QrPage />);
    expect(await screen.findByLabelText(label)).toBeTruthy();
    // A used pass must not carry the valid word beside its own label.
    if (label !== 'صالح') expect(screen.queryByText('صالح')).toBeNull();
  });

  // The home booking and the listed one share trip id 1, and only the listed one says 'boarded',
  // so the label can come from nowhere but the list.
  test('a home booking without a status takes the status of the listed booking of its trip', async () => {
    session = await signedInStudent(backend, {
      home: homeWith(booking()),
      bookings: { body: [booking('boarded')] },
    });
    renderPage(<QrPage />);
    expect(await screen.findByLabelText('تم الصعود')).toBeTruthy();
  });
});

describe('the screen while the pass is shown', () => {
  // The fake window reports 1 for full brightness and -1 once the system's brightness is restored.
  // Both ways of giving the screen back are covered: the tab being hidden, then the page
  // unmounting while still shown.
  test('awake and at full brightness while shown; given back when the tab is left', async () => {
    session = await signedInStudent(backend, { home: homeWith(booking()) });
    const page = renderPage(<QrPage shown />);
    // The screen calls settle after the render, so their effect has to be waited for.
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(1));
    expect(fakeWindow.keptAwake).toBe(true);

    page.rerender(<QrPage shown={false} />);
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(-1));
    await waitFor(() => expect(fakeWindow.keptAwake).toBe(false));

    page.rerender(<QrPage shown />);
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(1));
    // Unmounted without `shown` turning false first, so only the cleanup on unmount can restore
    // the screen.
    page.unmount();
    await waitFor(() => expect(fakeWindow.keptAwake).toBe(false));
    expect(fakeWindow.screenBrightness).toBe(-1);
  });

  test('the app going to the background gives the screen back, and coming back brightens it', async () => {
    session = await signedInStudent(backend, { home: homeWith(booking()) });
    renderPage(<QrPage shown />);
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(1));

    // Inside `act`, because a listener may set state and the effects that follow have to run
    // before the checks.
    act(() => appStateListeners.forEach((l) => l('background')));
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(-1));
    expect(fakeWindow.keptAwake).toBe(false);

    act(() => appStateListeners.forEach((l) => l('active')));
    await waitFor(() => expect(fakeWindow.screenBrightness).toBe(1));
    expect(fakeWindow.keptAwake).toBe(true);
    // Each change once, in order.
    expect(fakeWindow.calls).toEqual([
      'keepAwake.activate(zavorin-pass)',
      'brightness.setBrightnessAsync(1)',
      'brightness.restoreSystemBrightnessAsync()',
      'keepAwake.deactivate(zavorin-pass)',
      'keepAwake.activate(zavorin-pass)',
      'brightness.setBrightnessAsync(1)',
    ]);
  });

  test('without a pass on screen the brightness is left alone', async () => {
    session = await signedInStudent(backend, { home: homeWith(null) });
    renderPage(<QrPage shown />);
    expect(await screen.findByText('لا يوجد QR متاح')).toBeTruthy();
    // Lets pending effects and promises settle first; otherwise a late brightness call would slip
    // past the empty list below.
    await act(async () => undefined);
    expect(fakeWindow.calls).toEqual([]);
  });
});

// Both halves use one mounted page. An empty `loadStatus` means no load has ended, so the tab
// reads as loading; once the home load is recorded as failed, the same page must switch to the
// failure text.
test('while a restore has not loaded yet, the tab says it is loading, not that loading failed', async () => {
  session = await signedInStudent(backend, { home: { status: 500, body: {} } });
  // Before any load has ended: the state a restore is in before its first load.
  act(() =>
    session!.store.setState(
      session!.state.copyWith({ isLoading: false, clearError: true, loadStatus: {} }),
      true,
    ),
  );
  renderPage(<QrPage />);
  expect(screen.getByText('جارٍ تحميل بيانات رحلاتك، لحظات ويظهر الرمز هنا.')).toBeTruthy();
  expect(screen.queryByText('لا يوجد QR متاح')).toBeNull();
  act(() =>
    session!.store.setState(
      session!.state.copyWith({
        loadStatus: { studentHome: { loaded: false, failure: NETWORK_ERROR_MESSAGE } },
      }),
      true,
    ),
  );
  expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
});
