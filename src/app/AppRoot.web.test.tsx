// First: the backend client must reach the loopback server from the server's own origin.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ApiService } from '../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { resetShellChoice } from './shellScreen';
import { ZavorinApp } from './ZavorinApp';

// The navigator chunk (toolkit, stack and every later screen) is what this root keeps off the
// first screen; a stand-in records when the chunk is first loaded (once per file: the first
// test is the signed-out start) and marks where it is mounted.
// (The real one needs a browser's layout and font loading; the e2e tests run it.)
let mockNavigatorLoaded = false;
jest.mock('./ZavorinNavigator', () => {
  mockNavigatorLoaded = true;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return {
    ZavorinNavigator: () => <Text accessibilityLabel="navigator">navigator</Text>,
    iconFacesReady: () => Promise.resolve(),
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const START = 'ابدأ رحلتك';
const NAVIGATOR = 'navigator';

let backend: FakeBackend;
let host: HTMLElement;
let root: Root;
let session: SessionController;

function user(role: string) {
  return { id: 3, username: 'u3', full_name: 'سارة علي', role, phone_number: '01000000000' };
}

beforeEach(async () => {
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
  for (const path of ['/campuses/', '/stops/', '/notifications/', '/trips/', '/bookings/']) {
    backend.answer('GET', path, { body: [] });
  }
  backend
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/student/home/', { body: { unread_notifications: 0 } });
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(async () => {
  // Let the session's own loads finish before the backend goes away.
  await until(() => !session.state.isLoading);
  await act(async () => root.unmount());
  host.remove();
  sessionProvider.override(null);
  apiServiceProvider.override(null);
  resetShellChoice();
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

async function start(entries: Record<string, string> = {}): Promise<void> {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  session = new SessionController(api, {
    secureStorage: new MemorySecureStorage({ entries }),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  apiServiceProvider.override(api);
  sessionProvider.override(session);
  root = createRoot(host);
  await act(async () => {
    root.render(<ZavorinApp />);
    await session.ready;
  });
}

function labelled(label: string): HTMLElement | null {
  return host.querySelector(`[aria-label="${label}"]`);
}

/** Waits (on real timers) until the check passes or a few seconds have gone by. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(check()).toBe(true);
}

test('a signed-out start shows the landing alone, fetches the navigator when idle and shows it on the way in', async () => {
  await start();

  expect(labelled(START)).not.toBeNull();
  // The toolkit and the navigator are not part of the first screen...
  expect(mockNavigatorLoaded).toBe(false);
  // ...and are fetched once the landing is up, without replacing it.
  await until(() => mockNavigatorLoaded);
  expect(labelled(START)).not.toBeNull();
  expect(labelled(NAVIGATOR)).toBeNull();

  await act(async () => labelled(START)?.click());
  await until(() => labelled(NAVIGATOR) !== null);
  expect(labelled(START)).toBeNull();
});

test('a stored session goes straight to the navigator, without the landing', async () => {
  backend.answer('GET', '/auth/me/', { body: user('student') });
  await start({
    zavorin_access_token: 'stored-access',
    zavorin_refresh_token: 'stored-refresh',
    zavorin_user_json: JSON.stringify(user('student')),
  });

  await until(() => labelled(NAVIGATOR) !== null);
  expect(labelled(START)).toBeNull();
  // The sync after the restore runs on; it ends before the backend goes.
  await act(() => backend.arrived(1, (request) => request.path === '/student/home/'));
});

test('an error published during a signed-out start brings the navigator in, which reports it', async () => {
  await start();
  expect(labelled(START)).not.toBeNull();
  expect(labelled(NAVIGATOR)).toBeNull();

  await act(async () =>
    session.store.setState(session.state.copyWith({ errorMessage: 'تعذر الاتصال بالخادم.' }), true),
  );
  await until(() => labelled(NAVIGATOR) !== null);
  expect(labelled(START)).toBeNull();
});
