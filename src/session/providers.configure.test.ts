// A file of its own: the app's controller is built once per module registry.
import { ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionState } from './SessionState';
import { apiServiceProvider, configureSession, sessionProvider } from './providers';

// Takes one account through sign-in, device binding and sign-out, to show that the controller
// built by the provider uses the services handed to `configureSession`, and that failures on the
// way do not keep the user signed in.
test("the app's controller signs out through the configured services", async () => {
  const backend = await FakeBackend.start();
  try {
    const user = { id: 4, username: 'sup', full_name: 'خالد', role: 'supervisor' };
    backend
      .answer('POST', '/auth/login/', { body: { user, tokens: { access: 'a1', refresh: 'r1' } } })
      .answer('GET', '/supervisor/overview/', { body: {} })
      .answer('GET', '/trips/', { body: [] })
      .answer('GET', '/bookings/', { body: [] })
      .answer('GET', '/notifications/', { body: [] })
      .answer('POST', '/auth/devices/register/', { body: {} })
      .answer('POST', '/auth/devices/unregister/', { status: 503, text: 'offline' })
      .answer('POST', '/auth/logout/', { body: {} });
    const calls: string[] = [];
    const preferences = new MemoryPreferences();
    configureSession({
      backgroundLocation: {
        stop: async () => {
          calls.push('stop');
          // Thrown after the call is recorded: a failed stop must neither skip the token reset nor
          // make `logout` reject.
          throw new Error('runner gone');
        },
      },
      pushTokens: { resetToken: async () => void calls.push('resetToken') },
      secureStorage: new MemorySecureStorage(),
      preferences,
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
    });
    // Has to come before the first `sessionProvider.read()`, because the controller takes its
    // client when it is built and keeps it.
    apiServiceProvider.override(new ApiService({ baseUrl: backend.baseUrl, preferences }));

    const controller = sessionProvider.read();
    await controller.ready;
    await controller.login('sup', 'zavorin-demo');
    // A bound push token gives the sign-out a device to unregister, a request this backend answers
    // with 503.
    await controller.bindDevice('push-9');
    await controller.logout();

    expect(calls).toEqual(['stop', 'resetToken']);
    // Equality with the signed-out state also requires that no `errorMessage` is left from the
    // failed steps.
    expect(sessionProvider.getState()).toEqual(SessionState.signedOut());
    // The controller exists by now and would not pick up new services, so even an empty set is
    // refused.
    expect(() => configureSession({})).toThrow('before the session is first read');
  } finally {
    apiServiceProvider.override(null);
    await backend.close();
  }
});
