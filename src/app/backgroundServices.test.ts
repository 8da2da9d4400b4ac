import { ApiService } from '../api';
import { LocationForegroundService } from '../services/location-foreground/LocationForegroundService';
import {
  LocationTaskHandler,
  REFUSED_TEXT,
} from '../services/location-foreground/LocationTaskHandler';
import { createTaskTokenSource } from '../services/location-foreground/taskTokens';
import { SessionController } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend, type Answer } from '../test/fakeBackend';
import { FakeForegroundRunner, FakePositionSource } from '../test/FakeForegroundRunner';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { followAccessTokens, renewThroughSession } from './backgroundServices';

/**
 * The sign-in answer carries this user in the first test; the second stores it as JSON for the
 * restore to read.
 */
const supervisor = { id: 9, username: 'sup', full_name: 'خالد', role: 'supervisor' };

test('every renewed access token reaches a running background service', async () => {
  const backend = await FakeBackend.start();
  try {
    backend
      .answer('POST', '/auth/login/', {
        body: { user: supervisor, tokens: { access: 'acc-1', refresh: 'ref-1' } },
      })
      .answer('GET', '/supervisor/overview/', { body: {} })
      .answer('GET', '/trips/', { body: [] })
      .answer('GET', '/bookings/', { body: [] })
      .answer('GET', '/notifications/', { body: [] })
      .answer('POST', '/auth/refresh/', { body: { access: 'acc-2', refresh: 'ref-2' } })
      .answer('GET', '/tracking/12/', (request) =>
        request.authorization === 'Bearer acc-2'
          ? { body: { trip: { id: 12 }, points: [] } }
          : { status: 401, body: { detail: 'expired' } },
      )
      .answer('POST', '/auth/logout/', { body: {} });
    const preferences = new MemoryPreferences();
    const runner = new FakeForegroundRunner();
    const fgSecure = new MemorySecureStorage();
    const service = new LocationForegroundService({
      runner,
      secureStorage: fgSecure,
      entry: () => {},
    });
    const controller = new SessionController(
      new ApiService({ baseUrl: backend.baseUrl, preferences }),
      {
        secureStorage: new MemorySecureStorage(),
        preferences,
        haptics: new FakeHaptics(),
        alertSound: new FakeAlertSound(),
        backgroundLocation: service,
      },
    );
    const lines: string[] = [];
    const stop = followAccessTokens(
      (listener) => controller.store.subscribe(listener),
      service,
      (line) => lines.push(line),
    );
    await controller.ready;
    await controller.login('sup', 'zavorin-demo');
    // Nothing runs yet: the sign-in's token is not written anywhere.
    expect(fgSecure.snapshot()).toEqual({});

    await service.start({ tripId: 12, baseUrl: 'http://127.0.0.1:9/api', access: 'acc-1' });
    await controller.api.fetchTracking(controller.tokens, 12).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fgSecure.snapshot()).toEqual({ zavorin_fg_token: 'acc-2' });

    // Sign-out stops the service and deletes what it had.
    await controller.logout();
    expect(runner.running).toBe(false);
    expect([runner.data.size, fgSecure.entries.size]).toEqual([0, 0]);
    stop();
    expect(lines).toEqual([]);
  } finally {
    await backend.close();
  }
});

test('the background renewal waits for a session still being restored, then renews', async () => {
  const backend = await FakeBackend.start();
  try {
    backend
      .answer('GET', '/auth/me/', { status: 401, body: { detail: 'expired' } })
      .answer('POST', '/auth/refresh/', { body: { access: 'acc-2', refresh: 'ref-2' } })
      .answer('GET', '/supervisor/overview/', { body: {} })
      .answer('GET', '/trips/', { body: [] })
      .answer('GET', '/bookings/', { body: [] })
      .answer('GET', '/notifications/', { body: [] });
    const preferences = new MemoryPreferences();
    // Starts as null and is filled by the callback, which makes the moment of creation observable.
    let controller: SessionController | null = null;
    const renew = renewThroughSession(() => {
      // Read only when a token is refused, as at a start with no screen.
      controller ??= new SessionController(
        new ApiService({ baseUrl: backend.baseUrl, preferences }),
        {
          secureStorage: new MemorySecureStorage({
            entries: {
              zavorin_access_token: 'acc-1',
              zavorin_refresh_token: 'ref-1',
              zavorin_user_json: JSON.stringify(supervisor),
            },
          }),
          preferences,
          haptics: new FakeHaptics(),
          alertSound: new FakeAlertSound(),
        },
      );
      return controller;
    });
    // Wiring the renewal must not build the session by itself.
    expect(controller).toBeNull();
    // The refused token is the one in storage. The backend rejects it during the restore too, so
    // acc-2 is already the session's token or on its way when this request gets its turn.
    await expect(renew('acc-1')).resolves.toBe('acc-2');
    // One renewal, shared with the restore's own.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
  } finally {
    await backend.close();
  }
});

describe('the background task counts only renewals the backend refused', () => {
  const dropped: Answer = 'drop';
  const refused: Answer = { status: 401, body: { detail: 'Token is invalid or expired' } };
  const failing: Answer = { status: 503, text: 'unavailable' };

  // Every upload is refused (an expired token); the renewals are answered as the row says.
  test.each<[string, Answer[], number, number | null]>([
    ['refused every time', [refused], 6, 5],
    ['never answered', [dropped], 6, null],
    ['answered with a server failure', [failing], 6, null],
    ['too late', ['hang'], 6, null],
    // Three unanswered renewals leave the count alone: the stop comes at the fifth refusal.
    ['unanswered three times, then refused', [dropped, dropped, dropped, refused], 9, 8],
  ])('a renewal %s', async (_name, renewals, events, stoppedAt) => {
    const backend = await FakeBackend.start();
    try {
      backend
        .answer('POST', '/auth/login/', {
          body: { user: supervisor, tokens: { access: 'acc-1', refresh: 'ref-1' } },
        })
        .answer('POST', '/auth/refresh/', ...renewals)
        .answer('POST', '/tracking/update/', { status: 401, body: { detail: 'expired' } })
        .otherwise({ body: [] });
      const preferences = new MemoryPreferences();
      const controller = new SessionController(
        new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 300 }),
        {
          secureStorage: new MemorySecureStorage(),
          preferences,
          haptics: new FakeHaptics(),
          alertSound: new FakeAlertSound(),
        },
      );
      await controller.ready;
      await controller.login('sup', 'zavorin-demo');
      const runner = new FakeForegroundRunner({
        data: { zavorin_fg_trip_id: 12, zavorin_fg_base_url: backend.baseUrl.slice(0, -1) },
      });
      runner.running = true;
      let stopped: number | null = null;
      let event = 0;
      const handler = new LocationTaskHandler({
        runner,
        tokens: createTaskTokenSource({
          secureStorage: new MemorySecureStorage({ entries: { zavorin_fg_token: 'acc-1' } }),
          renewal: renewThroughSession(() => controller),
        }),
        position: new FakePositionSource([
          { latitude: 30.04, longitude: 31.23, speed: 3, heading: 10 },
        ]),
        stopService: async () => {
          stopped ??= event;
          runner.running = false;
        },
        log: () => {},
        timeoutMs: 300,
      });

      event = 1;
      await handler.onStart();
      for (event = 2; event <= events; event += 1) await handler.pushOnce();

      expect(stopped).toBe(stoppedAt);
      expect(runner.notices.map((n) => n.text)).toEqual(stoppedAt === null ? [] : [REFUSED_TEXT]);
      // Unanswered, the session stays: the next renewal may well get through.
      expect(controller.state.auth !== null).toBe(!renewals.includes(refused));
    } finally {
      backend.release();
      await backend.close();
    }
  });
});
