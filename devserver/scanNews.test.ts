/*
 * Checks that scanning one seeded booking on and off the bus reaches both the student and the
 * linked parent. A server and a client are made before each test and the server is closed after
 * it. The test first records the notifications already there, sends both scans as the supervisor,
 * and then compares the new list entries, the booking's status and the recorded pushes.
 */
import { NotificationModel, type JsonObject } from '../src/models';
import { startDevServer, type RunningDevServer } from './index';
import { TestClient } from './testClient';

let server: RunningDevServer;
let client: TestClient;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its address from
  // `server.url`. The interval is one hour, far longer than the test runs.
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
});

afterEach(() => server.close());

async function notificationsOf(token: string): Promise<NotificationModel[]> {
  const answer = await client.get('/api/notifications/', token);
  expect(answer.status).toBe(200);
  return (answer.json as JsonObject[]).map(NotificationModel.fromJson);
}

test('a boarding and an alighting tell the student and the linked parent, in the list and by push', async () => {
  const student = await client.token('student');
  const parent = await client.token('parent');
  const supervisor = await client.token('supervisor');
  // Seeded users have no push devices, so after this call the parent's token is the one that
  // pushes can be expected for.
  const register = await client.post(
    '/api/auth/devices/register/',
    { token: 'parent-device', platform: 'android', device_id: 'p-1' },
    parent,
  );
  expect(register.status).toBeLessThan(300);
  const before = { student: await notificationsOf(student), parent: await notificationsOf(parent) };
  const bookings = (await client.get('/api/bookings/', student)).json as JsonObject[];
  // This is the seeded pass for seat 12 on ZV-T103. Trip id, code and bus are taken from the
  // answer to build the expected texts.
  const booking = bookings.find((b) => b.qr_token === 'ZV-3F8A-6B1C') as {
    status: string;
    trip: { id: number; trip_code: string; bus: { code: string } };
  };
  expect(booking.status).toBe('confirmed');
  const { id: tripId, trip_code: tripCode, bus } = booking.trip;

  for (const scanType of ['board', 'alight'] as const) {
    const answer = await client.post(
      '/api/attendance/scan/',
      { trip_id: tripId, qr_token: 'ZV-3F8A-6B1C', scan_type: scanType },
      supervisor,
    );
    expect(answer.status).toBe(200);
  }

  const name = 'يوسف أحمد الشريف';
  const boarded = `صعد ${name} إلى الحافلة ${bus.code} — رحلة ${tripCode}`;
  const alighted = `نزل ${name} من الحافلة ${bus.code} — رحلة ${tripCode}`;
  for (const [token, earlier] of [
    [student, before.student],
    [parent, before.parent],
  ] as const) {
    const now = await notificationsOf(token);
    // Both accounts already have a seeded `trip` notification, so new entries are told apart by
    // id, not by type.
    const fresh = now.filter((n) => !earlier.some((e) => e.id === n.id));
    // Sorting both sides leaves the list's order open, while the pushes below must come boarding
    // first.
    expect(fresh.map((n) => [n.type, n.body, n.is_read]).sort()).toEqual(
      [
        ['trip', boarded, false],
        ['trip', alighted, false],
      ].sort(),
    );
  }
  const status = (
    ((await client.get('/api/bookings/', student)).json as JsonObject[]).find(
      (b) => b.qr_token === 'ZV-3F8A-6B1C',
    ) as { status: string }
  ).status;
  expect(status).toBe('alighted');

  const pushes = (await client.get('/__dev/pushes')).json as {
    token: string;
    body: string;
    data: Record<string, string>;
  }[];
  expect(pushes.map((p) => [p.token, p.body])).toEqual([
    ['parent-device', boarded],
    ['parent-device', alighted],
  ]);
  // The trip id is a number in the API's answer but a string in push data.
  expect(pushes[0]!.data).toMatchObject({ type: 'trip', trip_id: String(tripId) });
});
