/*
 * Checks the operator's trip switch over real HTTP: a test posts to the dev route, then reads the
 * trip back through the student's own trip list, so the write and the app's view of it are both
 * covered. One server is shared, and the reset after each test restores the seeded values that the
 * next one counts on.
 */
import { startDevServer, type RunningDevServer } from './index';
import { TestClient } from './testClient';

let server: RunningDevServer;
let client: TestClient;

beforeAll(async () => {
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
});

afterEach(async () => {
  await client.post('/__dev/reset', {});
});

afterAll(async () => {
  await server.close();
});

type TripJson = { id: number; status: string; departure_time: string };

async function studentTrip(id: number): Promise<TripJson | undefined> {
  const trips = (await client.get('/api/trips/', await client.token('student'))).json as TripJson[];
  return trips.find((t) => t.id === id);
}

test('a trip delayed and moved by the operator reads so at the next load', async () => {
  const answer = await client.post('/__dev/trips/2', {
    status: 'delayed',
    departure_time: '09:40:00',
  });
  expect(answer.status).toBe(200);
  expect(await studentTrip(2)).toMatchObject({ status: 'delayed', departure_time: '09:40:00' });
});

test.each([
  ['an unknown status', 2, { status: 'late' }, 400],
  ['a time that is not one', 2, { departure_time: '9:40' }, 400],
  ['a trip that does not exist', 999, { status: 'delayed' }, 404],
])('%s is refused and changes nothing', async (_name, id, body, status) => {
  expect((await client.post(`/__dev/trips/${id}`, body)).status).toBe(status);
  // The 999 case reads trip 2 as well, which must still hold its seeded status and time.
  expect(await studentTrip(2)).toMatchObject({ status: 'scheduled', departure_time: '09:00:00' });
});
