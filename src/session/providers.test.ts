/*
 * Tests the two lazy providers: each builds its object on the first read, returns the same one
 * afterwards, and gives way to an override. The session controller takes its client from
 * `apiServiceProvider`, so a client override must be set before the controller is first read. The
 * built instances live in the module and outlast a test.
 */
import { API_BASE_URL, ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionController } from './SessionController';
import { SessionState } from './SessionState';
import { apiServiceProvider, sessionProvider } from './providers';

afterEach(() => {
  // Null only removes the override; an instance the provider has already built stays for later
  // reads.
  apiServiceProvider.override(null);
  sessionProvider.override(null);
});

test('the backend client is created once, from the build setting', () => {
  const api = apiServiceProvider.read();
  expect(apiServiceProvider.read()).toBe(api);
  expect(api.baseUrlSetting).toBe(API_BASE_URL);
});

test('the controller is created once, from the provided client, and ends its restore', async () => {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/' });
  apiServiceProvider.override(api);
  const controller = sessionProvider.read();
  expect(sessionProvider.read()).toBe(controller);
  expect(controller.api).toBe(api);

  await controller.ready;
  // Node has no browser storage, so the device stores cannot be read: signed out, not stuck.
  expect(sessionProvider.getState()).toEqual(SessionState.signedOut());
});

test('listen hands over the new and the previous state until it is cancelled', async () => {
  const backend = await FakeBackend.start();
  try {
    backend.answer('POST', '/auth/login/', { status: 400, body: { detail: 'بيانات غير صحيحة' } });
    const prefs = new MemoryPreferences();
    const controller = new SessionController(
      new ApiService({ baseUrl: backend.baseUrl, preferences: prefs }),
      {
        secureStorage: new MemorySecureStorage(),
        preferences: prefs,
        haptics: new FakeHaptics(),
        alertSound: new FakeAlertSound(),
      },
    );
    sessionProvider.override(controller);
    await controller.ready;

    const calls: [string | null, string | null][] = [];
    // `listen` subscribes to the store of the controller provided at this moment, so the override
    // has to come first.
    const cancel = sessionProvider.listen((state, previous) =>
      calls.push([previous.errorMessage, state.errorMessage]),
    );
    await controller.login('mona', 'wrong');
    cancel();
    // Fails just like the first sign-in. Without a working unsubscribe it would add more pairs to
    // `calls`.
    await controller.login('mona', 'wrong');

    // The listener runs on every published state, even when the message stays the same: the first
    // pair is a change without a message, the second brings the refusal's text.
    expect(calls).toEqual([
      [null, null],
      [null, 'بيانات غير صحيحة'],
    ]);
    // `toBe` holds because the provider passes on the store's own snapshot, not a copy.
    expect(sessionProvider.getState()).toBe(controller.state);
  } finally {
    await backend.close();
  }
});
