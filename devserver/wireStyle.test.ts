/*
 * Checks that the app's models read the dev server's answers alike in the plain and the framework
 * wording. The first tests fetch from one plain server, reword each answer with frameworkBody and
 * compare the parsed results; instants and live samples are checked on fixed values. The last
 * block starts a second server with the framework style switched on and looks at what it sends
 * over HTTP and the socket. Each server is started once for its tests, so a fault rule set in one
 * test stays until it is deleted.
 */
import {
  AuthPayload,
  BookingModel,
  LocationShareModel,
  NotificationModel,
  ParentSummaryModel,
  PaymentModel,
  StudentHomeModel,
  SupervisorOverviewModel,
  TrackingPayload,
  TripModel,
  type JsonObject,
} from '../src/models';
import { startDevServer, type RunningDevServer } from './index';
import { SocketReader, TestClient, trackingUrl } from './testClient';
import type { Json } from './views';
import { frameworkBody, frameworkInstant, frameworkLocationUpdate } from './wireStyle';

let plain: RunningDevServer;
let client: TestClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from plain.url afterwards. The
  // interval is one hour in milliseconds, far longer than these tests should take.
  plain = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(plain.url);
});
afterAll(() => plain.close());

/**
 * Both helpers turn a model's fromJson into a function of one unknown value, so the table can hold
 * array answers and single objects side by side. The casts check nothing at run time: an answer
 * that is not an array makes map throw and the test fail.
 */
const list = (parse: (o: JsonObject) => unknown) => (json: unknown) =>
  (json as JsonObject[]).map(parse);
const one = (parse: (o: JsonObject) => unknown) => (json: unknown) => parse(json as JsonObject);

// Every answer the app reads, by the account that reads it.
const answers: [string, string, (json: unknown) => unknown][] = [
  ['student', '/api/student/home/', one(StudentHomeModel.fromJson)],
  ['student', '/api/trips/', list(TripModel.fromJson)],
  ['student', '/api/bookings/', list(BookingModel.fromJson)],
  ['student', '/api/notifications/', list(NotificationModel.fromJson)],
  ['student', '/api/payments/', list(PaymentModel.fromJson)],
  ['student', '/api/tracking/1/', one(TrackingPayload.fromJson)],
  ['supervisor', '/api/supervisor/overview/', one(SupervisorOverviewModel.fromJson)],
  ['parent', '/api/parent/summary/', one(ParentSummaryModel.fromJson)],
  ['parent', '/api/parent/tracking/', list(LocationShareModel.fromJson)],
];

test.each(answers)(
  "%s's %s reads to the same records in the framework's words",
  async (who, path, parse) => {
    const answer = await client.get(path, await client.token(who));
    expect(answer.status).toBe(200);
    // The rewording starts from the answer already fetched, not from a second request, so changing
    // data cannot cause a difference.
    const reworded = frameworkBody(200, answer.json as Json);
    // Without this the comparison below could pass on two identical texts. An empty list is "[]"
    // in both wordings and fails here, so each answer must hold something that gets reworded.
    expect(JSON.stringify(reworded)).not.toBe(JSON.stringify(answer.json));
    expect(parse(reworded)).toEqual(parse(answer.json));
  },
);

test('the sign-in answer reads to the same session', async () => {
  const answer = await client.post('/api/auth/login/', {
    identifier: 'student',
    password: 'zavorin-demo',
  });
  const reworded = frameworkBody(200, answer.json as Json) as JsonObject;
  // The numeric id has become text, for example 7 as "7", yet the parsed sessions must still be
  // equal.
  expect((reworded.user as JsonObject).id).toEqual(expect.any(String));
  expect(AuthPayload.fromJson(reworded)).toEqual(AuthPayload.fromJson(answer.json as JsonObject));
});

// The second row crosses midnight and the year: 23:30 on 31 December plus 120 minutes is 01:30 on
// 1 January. A bare date and a bare time do not match the instant pattern and come back unchanged.
test.each([
  ['2026-12-20T05:15:00.123Z', '2026-12-20T07:15:00.123000+02:00'],
  ['2026-12-31T23:30:00.000Z', '2027-01-01T01:30:00.000000+02:00'],
  ['2026-12-20T05:15:00Z', '2026-12-20T07:15:00.000000+02:00'],
  ['2026-12-20', '2026-12-20'],
  ['07:15:00', '07:15:00'],
])('the instant %s is written %s', (plainText, framework) => {
  expect(frameworkInstant(plainText)).toBe(framework);
  // The shifted clock and the +02:00 offset must cancel out, so both texts name the same
  // millisecond. Rows without a "T" are left out because they are not full instants.
  if (plainText.includes('T')) expect(new Date(framework).getTime()).toBe(Date.parse(plainText));
});

test('a live sample carries fractions that round back to its whole values', () => {
  const message = {
    type: 'location_update',
    latitude: 30.05,
    longitude: 31.2,
    speed_kmh: 42,
    heading: 90,
  };
  // 42 + 0.4 gives 42.4 and 90 + 0.25 gives 90.25, which round back to 42 and 90. Coordinates stay
  // numbers here, while frameworkBody turns them into text.
  expect(frameworkLocationUpdate(message)).toMatchObject({
    latitude: 30.05,
    longitude: 31.2,
    speed_kmh: 42.4,
    heading: 90.25,
  });
});

describe('a server in the framework style', () => {
  let server: RunningDevServer;
  let framework: TestClient;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, simIntervalMs: 3_600_000, wireStyle: 'framework' });
    framework = new TestClient(server.url);
  });
  afterAll(() => server.close());

  test('refusals come as field lists and the JWT body', async () => {
    const refused = await framework.post('/api/auth/login/', {
      identifier: 'student',
      password: 'wrong-password',
    });
    expect(refused.status).toBe(400);
    // A 400 whose body is a single detail text is rewritten as a list under non_field_errors.
    expect(refused.json).toEqual({ non_field_errors: [expect.any(String)] });

    const unauthorised = await framework.get('/api/trips/', 'not-a-token');
    expect(unauthorised.status).toBe(401);
    expect(unauthorised.json).toEqual({
      detail: expect.any(String),
      code: 'token_not_valid',
      messages: [expect.objectContaining({ token_type: 'access' })],
    });
  });

  test('amounts and ids are texts, and refresh tokens are not rotated', async () => {
    const session = await framework.signIn('student');
    const payments = await framework.get('/api/payments/', session.access);
    const first = (payments.json as JsonObject[])[0]!;
    expect(first.amount).toMatch(/^\d+\.\d{2}$/);
    expect(first.id).toEqual(expect.any(String));
    expect(server.settings.rotateRefresh).toBe(false);
    // The same refresh token is sent twice; the second 200 shows that the first use did not retire
    // it.
    const renewed = await framework.post('/api/auth/refresh/', { refresh: session.refresh });
    expect(renewed.status).toBe(200);
    const again = await framework.post('/api/auth/refresh/', { refresh: session.refresh });
    expect(again.status).toBe(200);
  });

  test('an injected fault goes out exactly as the switch says', async () => {
    await fetch(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: [{ path: '/api/trips/', status: 400, body: { detail: 'x' } }],
      }),
    });
    const answer = await framework.get('/api/trips/', await framework.token('student'));
    // Rewording would have turned this 400 into non_field_errors, so a surviving detail shows that
    // the fault's body skipped that step.
    expect(answer.json).toEqual({ detail: 'x' });
    // The next test reads /api/trips/ from the same server and needs the rule gone.
    await fetch(`${server.url}/__dev/faults`, { method: 'DELETE' });
  });

  test('the socket sends speeds and headings with fractions', async () => {
    const token = await framework.token('student');
    const trips = (await framework.get('/api/trips/', await framework.token('supervisor')))
      .json as JsonObject[];
    const running = trips.find((t) => t.status === 'in_progress')!;
    // Ids are texts in this style, so the id goes back to a number for the tracking address.
    const tripId = Number(running.id);
    const reader = new SocketReader(trackingUrl(server.url, tripId, token));
    // The sample is posted only once the socket is open, so that the reader is there to receive
    // it.
    await reader.opened;
    await fetch(`${server.url}/api/tracking/update/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await framework.token('supervisor')}`,
      },
      body: JSON.stringify({
        trip_id: 1,
        latitude: 30.05,
        longitude: 31.2,
        speed_kmh: 40,
        heading: 10,
      }),
    });
    await reader.until(() => reader.messages.some((m) => m.text?.includes('location_update')));
    const update = JSON.parse(
      reader.messages.find((m) => m.text?.includes('location_update'))!.text!,
    );
    // A posted 40 goes out as 40.4: it has a fraction and still rounds to 40.
    expect(update.speed_kmh % 1).not.toBe(0);
    expect(Math.round(update.speed_kmh)).toBe(40);
    reader.close();
  });
});
