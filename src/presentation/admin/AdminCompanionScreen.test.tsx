/*
 * Runs the companion screen with the real ApiService and SessionController against a fake backend
 * on the loopback address; storage, haptics and sound are replaced by in-memory fakes. Each test
 * gets a new backend, and signedInAdmin then restores a stored session and renders the screen over
 * it. The tests press the screen's buttons and check three places: the controller's state, the
 * requests the backend received, and what is shown. Answers for the sign-out request are set by
 * the tests themselves, since they differ in how it ends.
 */
import { Linking, StatusBar, StyleSheet } from 'react-native';
// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../../test/loopbackXhr';
// expo-clipboard's native module, as the library's JavaScript reaches it.
import { fakeClipboardNative } from '../../test/fakeClipboardNative';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiService } from '../../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../../session';
import { FakeAlertSound } from '../../test/FakeAlertSound';
import { FakeBackend } from '../../test/fakeBackend';
import { FakeHaptics } from '../../test/FakeHaptics';
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { palette } from '../../ui/palette';
import { zavorinTheme } from '../../ui/theme';
import { AdminCompanionScreen } from './AdminCompanionScreen';
import { patientWaits } from '../../test/patientWaits';

patientWaits();

/**
 * Used twice, as the stored user and as the answer of /auth/me/, so a refresh of the profile
 * changes nothing.
 */
const admin = { id: 9, username: 'admin', full_name: 'مدير النظام', role: 'admin' };

let backend: FakeBackend;
let rejections: unknown[];
/**
 * Kept as one named function because process.off removes a listener only when given the same
 * reference.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

// The backend must be listening first: its base URL is known only then, and the loopback setup
// needs it before any request goes out.
beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  backend
    .answer('GET', '/auth/me/', { body: admin })
    .answer('GET', '/notifications/', { body: [] });
  rejections = [];
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  // The overrides outlive a test, so they are cleared before the backend closes; otherwise later
  // code could pick up a controller that talks to a closed server.
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/**
 * Builds a session from stored tokens, waits until it has settled, and renders the screen. With
 * deletesFail the secure storage refuses deletions, which makes the later sign-out fail on the
 * phone itself.
 */
async function signedInAdmin(deletesFail = false): Promise<SessionController> {
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage({
    entries: {
      zavorin_access_token: 'access-1',
      zavorin_refresh_token: 'refresh-1',
      zavorin_user_json: JSON.stringify(admin),
    },
  });
  secureStorage.failDeletes = deletesFail;
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage,
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  // Both overrides come before the render, because the screen takes its session from the provider
  // and not from props.
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  // Waiting for ready and for loading to end means a test starts from a settled session, so a
  // press is not mixed up with the restore.
  await act(() => controller.ready);
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  render(
    <PaperProvider theme={zavorinTheme}>
      <AdminCompanionScreen />
    </PaperProvider>,
  );
  return controller;
}

/** The nearest element at or above `element` whose style draws a border. */
function borderOf(element: ReactTestInstance): Record<string, unknown> {
  // The label can sit on an inner element while a wrapper draws the border, so the walk climbs
  // through the parents. Flattening merges style arrays into one object. If nothing up to the root
  // has a border colour, the empty object makes the comparison fail.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.borderColor !== undefined) return style;
  }
  return {};
}

test('the sign-out button has the outlined style of every other outlined button', async () => {
  await signedInAdmin();
  const style = borderOf(screen.getByLabelText('تسجيل الخروج'));
  expect(style).toEqual(
    expect.objectContaining({
      borderRadius: 14,
      borderColor: palette.outlinedButtonBorder,
      borderWidth: 1,
    }),
  );
  expect(screen.getByRole('header', { name: 'بوابة إدارة زافورين' })).toBeTruthy();
});

// Both rows are failures of a different kind: a 500 with a readable JSON body, and a 502 whose
// HTML cannot be parsed. In each case the phone must end signed out after one request.
test.each([
  ['a backend error', { status: 500, body: { detail: 'boom' } }],
  ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
])('sign-out ends signed out whatever the backend answers: %s', async (_name, answer) => {
  backend.answer('POST', '/auth/logout/', answer);
  const controller = await signedInAdmin();
  fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
  await waitFor(() => expect(controller.state.auth).toBeNull());
  expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1);
});

test('a sign-out that fails on the phone leaves no unhandled rejection', async () => {
  backend.answer('POST', '/auth/logout/', { body: {} });
  const controller = await signedInAdmin(true);
  fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
  // Waits for the request to reach the backend, which proves the press started a sign-out before
  // its result is checked.
  await act(() => backend.arrived(1, (r) => r.path === '/auth/logout/'));
  // The stored session could not be deleted: the sign-out fails, after signing out.
  await waitFor(() => expect(controller.state.auth).toBeNull());
  // Node reports an unhandled rejection only after the promise has been left without a handler, so
  // 50 ms are allowed for one to turn up before the list is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(rejections).toEqual([]);
});

test('the companion screen is light, so the status bar draws dark icons', async () => {
  await signedInAdmin();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});

test('sign-out pressed again and again sends one request, shows it is busy, and ends signed out', async () => {
  backend.answer('POST', '/auth/logout/', { body: {} });
  const controller = await signedInAdmin();
  // The answer is held back until release(), which keeps the sign-out in progress while the
  // further presses and the busy state are checked.
  backend.hold(99, (r) => r.path === '/auth/logout/');
  const button = () => screen.getByRole('button', { name: 'تسجيل الخروج' });
  fireEvent.press(button());
  await act(() => backend.arrived(1, (r) => r.path === '/auth/logout/'));
  // Three more presses while the first request is open; the count at the end must still be 1.
  for (let i = 0; i < 3; i += 1) fireEvent.press(button());
  expect(button()).toBeDisabled();
  expect(screen.getByLabelText('جارٍ تسجيل الخروج')).toBeTruthy();
  backend.release();
  await waitFor(() => expect(controller.state.auth).toBeNull());
  expect(backend.requestsTo('POST', '/auth/logout/')).toHaveLength(1);
});

test('the dashboard address opens with one tap, in the scheme the backend speaks', async () => {
  const opened: string[] = [];
  // Replaced so that no browser is opened; the address is recorded instead. The finally block
  // restores it even when an expectation fails, or later tests would run with the replacement.
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  try {
    await signedInAdmin();
    // The loopback backend of these tests speaks plain HTTP, and so does its dashboard.
    const expected = `${new URL(backend.baseUrl).origin}/dashboard/`;
    expect(expected.startsWith('http://')).toBe(true);
    expect(screen.getByText(expected)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'فتح لوحة الإدارة في المتصفح' }));
    expect(opened).toEqual([expected]);
  } finally {
    openURL.mockRestore();
  }
});

test.each([
  ['the phone takes it', false, 'تم النسخ'],
  ['the phone refuses it', true, 'تعذّر النسخ'],
])('the dashboard address is copied with one tap: %s', async (_name, refuse, told) => {
  // The clipboard fake is shared by the whole test file, so both fields are set anew for each row.
  fakeClipboardNative.copied = [];
  fakeClipboardNative.refuse = refuse;
  await signedInAdmin();
  const expected = `${new URL(backend.baseUrl).origin}/dashboard/`;
  fireEvent.press(screen.getByRole('button', { name: 'نسخ رابط لوحة الإدارة' }));
  expect(await screen.findByText(told)).toBeTruthy();
  // A refused copy must leave the clipboard empty as well as show the failure text.
  expect(fakeClipboardNative.copied).toEqual(refuse ? [] : [expected]);
});
