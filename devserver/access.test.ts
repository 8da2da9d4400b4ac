/*
 * Starts one dev server on a loopback client, gets a bearer token for each role, and walks a table
 * of endpoints. Each row gives one call without a token, which must answer 401, and one call per
 * role, which must answer 403 when the row doesn't list that role. Two catalogue lists are checked
 * the other way round: they must answer without a token.
 */
import { startDevServer, type RunningDevServer } from './index';
import { TestClient } from './testClient';

let server: RunningDevServer;
let client: TestClient;
const tokens: Record<string, string> = {};
const ROLES = ['student', 'supervisor', 'parent', 'admin'] as const;
type Role = (typeof ROLES)[number];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client has to take its address from
  // server.url.
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
  for (const role of ROLES) tokens[role] = await client.token(role);
});

afterAll(() => server.close());

// Every endpoint behind a bearer token, with the roles it serves. POST bodies are empty so
// that an allowed role stops at validation (400) and changes nothing.
const ENDPOINTS: [method: 'GET' | 'POST', path: string, roles: readonly Role[]][] = [
  ['GET', '/api/auth/me/', ROLES],
  ['GET', '/api/student/home/', ['student']],
  ['GET', '/api/trips/', ROLES],
  ['POST', '/api/trips/book/', ['student']],
  ['GET', '/api/bookings/', ROLES],
  ['GET', '/api/notifications/', ROLES],
  ['POST', '/api/notifications/', ROLES],
  ['GET', '/api/payments/', ['student', 'parent', 'admin']],
  ['GET', '/api/supervisor/overview/', ['supervisor']],
  ['GET', '/api/parent/summary/', ['parent']],
  ['GET', '/api/parent/tracking/', ['parent']],
  ['POST', '/api/parent/subscriptions/request/', ['parent']],
  ['POST', '/api/attendance/scan/', ['supervisor']],
  ['GET', '/api/tracking/1/', ROLES],
  ['POST', '/api/tracking/update/', ['supervisor']],
  ['POST', '/api/auth/devices/register/', ROLES],
  ['POST', '/api/auth/devices/unregister/', ROLES],
];

/**
 * Spreading false adds no key, so a GET call carries no body at all.
 */
const call = (method: string, path: string, token?: string) =>
  client.call(method, path, { token, ...(method === 'POST' && { body: {} }) });

describe.each(ENDPOINTS)('%s %s', (method, path, roles) => {
  test('without a token: 401 with a detail', async () => {
    const answer = await call(method, path);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ detail: expect.any(String) });
  });

  test.each(ROLES)('as %s', async (role) => {
    const answer = await call(method, path, tokens[role]);
    if (roles.includes(role)) {
      // Only the guard is under test here: 200, 201, 400 and 404 all count as let in, since an
      // empty POST body may stop at validation.
      expect([401, 403]).not.toContain(answer.status);
    } else {
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ detail: 'ليس لديك صلاحية لتنفيذ هذا الإجراء.' });
    }
  });
});

test.each(['/api/campuses/', '/api/stops/'])('%s needs no token', async (path) => {
  const answer = await client.get(path);
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.json)).toBe(true);
});
