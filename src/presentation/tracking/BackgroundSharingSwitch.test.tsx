// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiService } from '../../api';
import { TripModel } from '../../models';
import { LocationForegroundService } from '../../services/location-foreground/LocationForegroundService';
import { createSharingPermissions } from '../../services/location-foreground/sharingPermissions';
import { apiServiceProvider, SessionController, sessionProvider } from '../../session';
import { FakeAlertSound } from '../../test/FakeAlertSound';
import { FakeBackend } from '../../test/fakeBackend';
import { FakeForegroundRunner } from '../../test/FakeForegroundRunner';
import { FakeHaptics } from '../../test/FakeHaptics';
import { FakeLocation } from '../../test/FakeLocation';
import { FakeNotificationPermission } from '../../test/FakeNotificationPermission';
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { BackgroundSharingSwitch } from './BackgroundSharingSwitch';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

// Jest hoists this call above the imports, so modules that load AsyncStorage get the in-memory
// mock. The factory uses `requireActual` because it may not refer to the file's imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The switch's accessible name, written out here rather than imported, so a change to the
 * displayed label fails the lookups by name.
 */
const LABEL = 'متابعة البث في الخلفية';
/**
 * Id 12 is the value expected later under `zavorin_fg_trip_id`, and the id that the already
 * running service is matched against.
 */
const trip = TripModel.fromJson({ id: 12, trip_code: 'ZV-T101', status: 'in_progress' });

/**
 * Both are replaced for each test: `backend` in `beforeEach`, `controller` in `signedInAs`. The
 * cleanup reads `controller`, so every test has to call `signedInAs`.
 */
let backend: FakeBackend;
let controller: SessionController;

/**
 * Restores a stored session for the given role and installs it for the components. Call it before
 * `render`, since the switch reads the session and role through the overridden providers.
 */
async function signedInAs(role: string) {
  const user = { id: 9, username: 'sup', full_name: 'خالد', role };
  // The answers are registered before the controller exists, so whatever it requests while
  // restoring the session finds a reply.
  backend
    .answer('GET', '/auth/me/', { body: user })
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/student/home/', { body: {} })
    .answer('GET', '/payments/', { body: [] });
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  // The session comes from seeded storage, not from a login. `acc-1` is the access token that the
  // first test expects the background service to store.
  controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage({
      entries: {
        zavorin_access_token: 'acc-1',
        zavorin_refresh_token: 'ref-1',
        zavorin_user_json: JSON.stringify(user),
      },
    }),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  // Waiting here means the stored user is loaded before the first render; without a supervisor
  // role the switch renders nothing.
  await controller.ready;
}

/**
 * Builds a real service and real permission logic over fake device parts, and returns the fakes so
 * a test can alter them and inspect them. Passing `available: false` imitates a platform without
 * background service.
 */
function backgroundService(options: { available?: boolean } = {}) {
  const runner = new FakeForegroundRunner(options);
  // Separate from the session's own secure storage, so a size of 0 here means the service left
  // nothing behind, even though the user is still signed in.
  const secure = new MemorySecureStorage();
  const service = new LocationForegroundService({ runner, secureStorage: secure, entry: () => {} });
  // The phone allows both unless a test says otherwise.
  const location = new FakeLocation();
  location.permission = 'whileInUse';
  const notifications = new FakeNotificationPermission(true);
  const permissions = createSharingPermissions({ location, notifications });
  return { runner, secure, service, location, notifications, permissions };
}

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
});

// The order matters: the session's loading must end before the backend closes, or a request still
// running would lose its server. The overrides are cleared so that the next test starts without
// this controller.
afterEach(async () => {
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

test('switching on saves the three values and starts the service; off stops it and deletes them', async () => {
  await signedInAs('supervisor');
  const { runner, secure, service, permissions } = backgroundService();
  render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);

  const toggle = screen.getByRole('switch', { name: LABEL });
  expect(toggle.props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
  // The async `act` lets the promises started by the press settle, together with the state updates
  // they cause.
  await act(async () => fireEvent.press(toggle));

  await waitFor(() =>
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true),
  );
  // The trip id and address go to the runner's data, while the token is expected only in secure
  // storage. The address is saved without its final slash: one ending in `/api/` would be stored
  // ending in `/api`.
  expect(Object.fromEntries(runner.data)).toEqual({
    zavorin_fg_trip_id: 12,
    zavorin_fg_base_url: backend.baseUrl.replace(/\/$/, ''),
  });
  expect(secure.snapshot()).toEqual({ zavorin_fg_token: 'acc-1' });
  expect(runner.running).toBe(true);
  expect(screen.getByText('يستمر رفع موقع الحافلة بعد إغلاق الشاشة.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('switch')));
  await waitFor(() =>
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false),
  );
  expect(runner.running).toBe(false);
  // Switching off must empty both stores, not just stop the runner.
  expect([runner.data.size, secure.entries.size]).toEqual([0, 0]);
});

test('a service already broadcasting this trip shows the switch on; another trip does not', async () => {
  await signedInAs('supervisor');
  const { service } = backgroundService();
  // The service is started directly, without the switch, so the checked state below can only come
  // from the component asking the service about its trip.
  await service.start({ tripId: 12, baseUrl: 'http://127.0.0.1:9/api', access: 'a' });
  const view = render(<BackgroundSharingSwitch trip={trip} service={service} />);
  await waitFor(() =>
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true),
  );
  view.unmount();

  const other = TripModel.fromJson({ id: 13, trip_code: 'ZV-T103' });
  render(<BackgroundSharingSwitch trip={other} service={service} />);
  // The switch also starts unchecked, so checking at once would prove nothing. The 20 ms give the
  // lookup time to finish and wrongly turn it on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
});

test('a start that fails shows why, leaves the switch off and nothing saved', async () => {
  await signedInAs('supervisor');
  const { runner, secure, service, permissions } = backgroundService();
  // Only this runner instance is changed. The failure comes at the start itself, with both
  // permissions granted, so the generic start message is expected and not a permission one.
  runner.start = async () => {
    throw new Error('ForegroundServiceStartNotAllowedException');
  };
  render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
  await act(async () => fireEvent.press(screen.getByRole('switch')));

  expect(
    await screen.findByText(
      'تعذر تشغيل البث في الخلفية. تحقق من إذن الموقع والإشعارات ثم حاول مجددًا.',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
  // Polled because the removal of the saved token may finish after the error text is already on
  // screen.
  await waitFor(() => expect(secure.entries.size).toBe(0));
  expect(runner.data.size).toBe(0);
});

test('without a background service the switch is disabled and says why', async () => {
  await signedInAs('supervisor');
  const { runner, service } = backgroundService({ available: false });
  render(<BackgroundSharingSwitch trip={trip} service={service} />);

  const toggle = screen.getByRole('switch', { name: LABEL });
  expect(toggle.props.accessibilityState).toEqual(
    expect.objectContaining({ checked: false, disabled: true }),
  );
  expect(screen.getByText('غير متاح في المتصفح: يعمل في تطبيق أندرويد فقط.')).toBeTruthy();
  await act(async () => fireEvent.press(toggle));
  // An empty journal shows that pressing the disabled switch never reached the runner, not even
  // for a start that failed.
  expect(runner.journal).toEqual([]);
});

// The role alone hides the switch here: the trip and an available service are the same as in the
// supervisor tests.
test.each(['student', 'parent'])('a %s sees no switch', async (role) => {
  await signedInAs(role);
  render(<BackgroundSharingSwitch trip={trip} service={backgroundService().service} />);
  expect(screen.queryByRole('switch')).toBeNull();
});

describe('what the phone must allow first', () => {
  const PERMISSION = 'تعذّر الحصول على إذن الموقع. يرجى السماح للتطبيق بالوصول إلى GPS.';
  const NO_NOTIFICATION =
    'الإشعارات غير مسموح بها: يعمل البث في الخلفية دون إشعار ظاهر، ولن يصلك تنبيه إذا توقف. يمكنك السماح بها من إعدادات الهاتف.';

  // Presses and then waits until `busy` is false, so the assertions that follow see the final
  // result of the permission questions and the start or stop. The switch must already be rendered.
  async function pressSwitch() {
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    await waitFor(() =>
      expect(screen.getByRole('switch').props.accessibilityState.busy).toBe(false),
    );
  }

  test('not yet asked: the prompt once, then both permissions, then the service', async () => {
    await signedInAs('supervisor');
    const { runner, service, permissions, location, notifications } = backgroundService();
    // The current permission and the answer to the prompt are set separately: denied at first,
    // then granted once asked.
    location.permission = 'denied';
    location.promptAnswer = 'whileInUse';
    render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
    await pressSwitch();

    expect([location.prompts, notifications.requests]).toEqual([1, 1]);
    expect(runner.running).toBe(true);
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText(PERMISSION)).toBeNull();
    expect(screen.queryByText(NO_NOTIFICATION)).toBeNull();
  });

  const SERVICES_OFF = 'خدمات الموقع متوقفة على الهاتف. شغّلها ثم حاول مجددًا لمشاركة موقع الحافلة.';
  const BLOCKED =
    'لا يمكن للتطبيق طلب إذن الموقع مرة أخرى. اسمح به من إعدادات التطبيق لمشاركة موقع الحافلة.';
  const APPROXIMATE =
    'مشاركة موقع الحافلة تحتاج إلى الموقع الدقيق، فالموقع التقريبي يُظهر الحافلة بعيدة عن مكانها. اختر «دقيق» عند السؤال أو فعّله من إعدادات التطبيق.';

  // Each row gives a name, the phone's setup, the expected message, the number of location
  // prompts, and whether the settings link appears. `void` discards the value of the assignments,
  // so each setup returns nothing.
  test.each<[string, (location: FakeLocation) => void, string, number, boolean]>([
    [
      'location refused at the prompt',
      (l) => void ((l.permission = 'denied'), (l.promptAnswer = 'denied')),
      PERMISSION,
      1,
      false,
    ],
    [
      'location refused where the app cannot ask (asked once more all the same)',
      (l) => void ((l.permission = 'deniedForever'), (l.promptAnswer = 'deniedForever')),
      BLOCKED,
      1,
      true,
    ],
    [
      'only approximate location, the upgrade refused',
      (l) => void ((l.permission = 'approximate'), (l.promptAnswer = 'approximate')),
      APPROXIMATE,
      1,
      true,
    ],
    [
      'location services switched off and left off (no prompt)',
      (l) => void (l.enabled = false),
      SERVICES_OFF,
      0,
      false,
    ],
  ])(
    '%s: the message, the switch off, nothing started',
    async (_n, set, text, prompts, settings) => {
      await signedInAs('supervisor');
      const { runner, secure, service, permissions, location, notifications } = backgroundService();
      // Applied before the press, because the permissions are questioned when the switch is
      // pressed.
      set(location);
      render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
      await pressSwitch();

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('background-settings') !== null).toBe(settings);
      expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
      expect(location.prompts).toBe(prompts);
      // Location is settled first: when it is refused, the notification question is never put and
      // the service is never started.
      expect(notifications.requests).toBe(0);
      expect(runner.journal.filter((c) => c === 'start')).toEqual([]);
      expect([runner.data.size, secure.entries.size]).toEqual([0, 0]);
    },
  );

  test('a dismissed dialog is asked again at the next switching on, and then shares', async () => {
    await signedInAs('supervisor');
    const { runner, service, permissions, location } = backgroundService();
    // Dismissed: Android reports it as a refusal the app may not ask about.
    location.permission = 'denied';
    location.promptAnswer = 'deniedForever';
    render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
    await pressSwitch();
    expect(screen.getByText(BLOCKED)).toBeTruthy();
    // The spy keeps the test from opening real settings and counts the call. It is restored at
    // once, so later tests get the real function.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('background-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();

    location.promptAnswer = 'whileInUse';
    await pressSwitch();
    // The count runs over both presses, one prompt each: the earlier blocked answer did not stop
    // the second request.
    expect(location.prompts).toBe(2);
    expect(runner.running).toBe(true);
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  test('location services off: the phone offers to turn them on, and sharing starts', async () => {
    await signedInAs('supervisor');
    const { runner, service, permissions, location } = backgroundService();
    location.enabled = false;
    // Unlike the table row where the services stay off, here the phone's own dialog is accepted,
    // so one dialog is enough for sharing to start.
    location.enableAnswer = true;
    render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
    await pressSwitch();
    expect(location.enableDialogs).toBe(1);
    expect(runner.running).toBe(true);
  });

  test('notifications refused: the service runs and the user is told what that means', async () => {
    await signedInAs('supervisor');
    const { runner, service, permissions, notifications } = backgroundService();
    // Unlike location, this refusal does not block the start: the switch still turns on, and the
    // text appears as a notice rather than an error.
    notifications.answer = false;
    render(<BackgroundSharingSwitch trip={trip} service={service} permissions={permissions} />);
    await pressSwitch();

    expect(runner.running).toBe(true);
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText(NO_NOTIFICATION)).toBeTruthy();

    // Switched off, the notice goes with it.
    await pressSwitch();
    expect(runner.running).toBe(false);
    expect(screen.queryByText(NO_NOTIFICATION)).toBeNull();
  });
});
