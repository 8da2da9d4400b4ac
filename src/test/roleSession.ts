import { ApiService } from '../api';
import { apiServiceProvider, SessionController, sessionProvider } from '../session';
import { FakeAlertSound } from './FakeAlertSound';
import type { FakeBackend } from './fakeBackend';
import { FakeHaptics } from './FakeHaptics';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStorage } from './MemorySecureStorage';

type Json = Record<string, unknown>;

/** A trip as the backend sends it. */
export function tripJson(id: number, code: string, origin = `مدخل ${id}`): Json {
  return {
    id,
    trip_code: code,
    direction: 'departure',
    status: 'scheduled',
    departure_time: '07:30:00',
    route: { name: `خط ${id}`, origin_name: origin, destination_name: 'الحرم الجامعي' },
    bus: { code: `BUS-${id}` },
    driver_name: `سائق ${id}`,
  };
}

/** A booking of a trip with its pass code. */
export function bookingJson(trip: Json, qrToken: string): Json {
  return { id: Number(trip.id) * 100, trip, seat_number: '4', qr_token: qrToken };
}

/**
 * A real session controller against the loopback backend, installed as the app's own
 * and not yet signed in; `signIn` signs in as `user` through the backend.
 */
export function startRoleSession(backend: FakeBackend, user: Json) {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage(),
    preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  apiServiceProvider.override(api);
  sessionProvider.override(controller);
  backend
    .answer('POST', '/auth/login/', { body: { user, tokens: { access: 'acc', refresh: 'ref' } } })
    .answer('POST', '/auth/logout/', { body: {} })
    .answer('GET', '/notifications/', { body: [] });
  return {
    controller,
    signIn: () => controller.login(String(user.username ?? 'user'), 'zavorin-demo'),
  };
}

export function endRoleSession(): void {
  sessionProvider.override(null);
  apiServiceProvider.override(null);
}
