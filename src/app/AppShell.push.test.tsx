// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

import { act, render, waitFor } from '@testing-library/react-native';

import { ApiService } from '../api';
import { PushService } from '../services/push';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { FakeLocalNotifications, FakePushMessaging } from '../test/FakePushService';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { ShellNavigator } from '../test/ShellNavigator';
import { AppShell } from './AppShell';
import { patientWaits } from '../test/patientWaits';

// Runs AppShell with the project's own PushService, SessionController and ApiService against a
// loopback backend, while messaging, local notifications, storage and device feedback are fakes.
// The tests begin with a stored student session, mount the shell through shellSignedIn, act on the
// fakes and then read which requests reached the backend. The variables below are rebuilt before
// each test. The closing hook lets the session go idle before it detaches the providers and closes
// the backend.
patientWaits();

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ready = { ensureInitialized: () => Promise.resolve() };
const student = { id: 3, username: 'u3', full_name: 'سارة علي', role: 'student' };

let backend: FakeBackend;
let controller: SessionController;
let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let push: PushService;

const registrations = () => backend.requestsTo('POST', '/auth/devices/register/');
/**
 * Waits for an exact number, so a surplus registration already sent makes the wait fail instead of
 * slipping through.
 */
const registered = (count: number) => waitFor(() => expect(registrations()).toHaveLength(count));
/**
 * Counts fetches of the notification list, which serve as the measure of how often the session has
 * reloaded.
 */
const loads = () => backend.requestsTo('GET', '/notifications/').length;

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  backend
    .answer('GET', '/auth/me/', { body: student })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/student/home/', { body: {} })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('POST', '/auth/devices/register/', { body: {} })
    .answer('POST', '/auth/devices/unregister/', { body: {} })
    .answer('POST', '/auth/logout/', { body: {} });
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  // The stored tokens and user make the session restore itself as signed in. resetToken is wrapped
  // in a function because push is assigned further down; it is looked up when the session asks for
  // a reset, not here.
  controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage({
      entries: {
        zavorin_access_token: 'acc-1',
        zavorin_refresh_token: 'ref-1',
        zavorin_user_json: JSON.stringify(student),
      },
    }),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
    pushTokens: { resetToken: () => push.resetToken() },
  });
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  messaging = new FakePushMessaging();
  local = new FakeLocalNotifications();
  push = new PushService({
    messaging,
    local,
    // Reads the state at the moment of the call, so a sign-out in the middle of a test changes the
    // answer.
    isSignedIn: () => controller.state.auth !== null,
    log: () => {},
  });
});

afterAll(() => closeLoopbackOrigin());

afterEach(async () => {
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await backend.close();
});

/**
 * Mounts the shell and returns once the start has settled. The reloads argument is the exact
 * number of payment fetches the start should cause: 1 for the restore alone, 2 when an opened
 * message adds its own reload.
 */
async function shellSignedIn(reloads = 1) {
  const view = render(
    <ShellNavigator>
      <AppShell push={push} bootstrap={ready} />
    </ShellNavigator>,
  );
  await act(() => controller.ready);
  // The restore's reload has run.
  await waitFor(() => expect(backend.requestsTo('GET', '/payments/')).toHaveLength(reloads));
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  return view;
}

test('the token is bound at start and a token change registers the new one', async () => {
  await shellSignedIn();
  await registered(1);

  act(() => messaging.renewToken('fcm-token-2'));
  await registered(2);
  // Compares the whole list in order, so the renewal must add one registration and must not send
  // the first token again.
  expect(
    backend.requestsTo('POST', '/auth/devices/register/').map((r) => [r.authorization, r.body]),
  ).toEqual([
    ['Bearer acc-1', expect.objectContaining({ token: 'fcm-token-1', platform: 'android' })],
    ['Bearer acc-1', expect.objectContaining({ token: 'fcm-token-2', platform: 'android' })],
  ]);
});

test('a tapped notification with data reloads once; one without data does not', async () => {
  await shellSignedIn();
  await registered(1);
  // Taken after the start has settled, so the restore's own load is not counted as an effect of a
  // tap.
  const before = loads();

  act(() => messaging.receive({ notification: { title: 'حضور', body: 'تم' }, data: {} }));
  // A message with data but no notification part is shown as well, and gets the title زافورين.
  act(() => messaging.receive({ notification: null, data: { type: 'payment' } }));
  expect(local.shown.map((n) => n.title)).toEqual(['حضور', 'زافورين']);

  act(() => local.tap(local.shown[0]!.payload));
  // Waiting for an unchanged count would succeed immediately, so a reload that should not happen
  // is given 50 ms to show itself first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(loads()).toBe(before);

  act(() => local.tap(local.shown[1]!.payload));
  await waitFor(() => expect(loads()).toBe(before + 1));
});

test('a launch message with data reloads before the token is fetched', async () => {
  // Has to be set before the shell mounts, because the launch message is read during the start.
  messaging.launchMessage = { notification: null, data: { trip_id: '5' } };
  // The spy still calls through, so the counted refreshes also reach the backend.
  const refresh = jest.spyOn(controller, 'refresh');
  // Stays at -1 if the token is never asked for, which fails the check below just as a token
  // fetched too early (0) does.
  let refreshBeforeToken = -1;
  // Bound because the wrapper below replaces the method on the object, and the original still
  // needs its own receiver.
  const getToken = messaging.getToken.bind(messaging);
  messaging.getToken = () => {
    refreshBeforeToken = refresh.mock.calls.length;
    return getToken();
  };
  // One reload from the restore, one from the opened message.
  await shellSignedIn(2);
  await registered(1);

  const order = messaging.journal.filter((c) => c === 'getInitialNotification' || c === 'getToken');
  expect(order).toEqual(['getInitialNotification', 'getToken']);
  // The opened message's reload was started before the token was asked for.
  expect(refreshBeforeToken).toBeGreaterThanOrEqual(1);
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  expect(loads()).toBe(2);
});

test('a failed token fetch binds nothing until a token change arrives', async () => {
  messaging.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
  await shellSignedIn();
  // A renewal sent before the shell has subscribed would reach nobody, so the test waits for the
  // subscription first.
  await waitFor(() => expect(messaging.tokenSubscribers).toBe(1));
  expect(backend.requestsTo('POST', '/auth/devices/register/')).toEqual([]);

  act(() => messaging.renewToken('fcm-late'));
  await registered(1);
  expect(backend.requestsTo('POST', '/auth/devices/register/')[0]?.body).toEqual(
    expect.objectContaining({ token: 'fcm-late' }),
  );
});

test('sign-out unregisters the known token; then foreground messages are not shown', async () => {
  await shellSignedIn();
  await registered(1);
  await act(() => controller.logout());

  expect(backend.requestsTo('POST', '/auth/devices/unregister/').map((r) => r.body)).toEqual([
    { token: 'fcm-token-1' },
  ]);
  // A comparable message was shown in the tap test, so the empty list below comes from being
  // signed out.
  act(() => messaging.receive({ notification: { title: 'فاتورة', body: 'x' }, data: {} }));
  expect(local.shown).toEqual([]);
});

test('a failed unregister resets the token, and the next sign-in binds the new one', async () => {
  // Takes the place of the success answer from beforeEach, so that sign-out cannot unregister the
  // device.
  backend.answer('POST', '/auth/devices/unregister/', { status: 502, text: 'bad gateway' });
  backend.answer('POST', '/auth/login/', {
    body: { user: student, tokens: { access: 'acc-2', refresh: 'ref-2' } },
  });
  await shellSignedIn();
  await registered(1);

  await act(() => controller.logout());
  // The reset must have reached the messaging fake before the next sign-in, or that sign-in could
  // still find the old token.
  await waitFor(() => expect(messaging.journal).toContain('deleteToken'));
  await act(() => controller.login('u3', 'zavorin-demo'));
  await registered(2);
  // The second entry pairs the new access token with the token issued after the deletion, so
  // neither the old session nor the old device token is reused.
  expect(
    backend.requestsTo('POST', '/auth/devices/register/').map((r) => [r.authorization, r.body]),
  ).toEqual([
    ['Bearer acc-1', expect.objectContaining({ token: 'fcm-token-1' })],
    ['Bearer acc-2', expect.objectContaining({ token: 'fcm-token-after-delete-1' })],
  ]);
});
