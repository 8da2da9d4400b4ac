/*
 * Starts a real server and checks, over HTTP and WebSocket, its fault switches, request log,
 * reset, cross-origin rule and answers to bad requests. One server and one client serve the whole
 * file, so bookings and log entries outlive the test that made them. Only the fault switches are
 * cleared after each test, which is why the tests that compare the whole log empty it first.
 * Socket readers go into a shared list as soon as they are created, so they get closed at the end
 * even when an assertion fails midway.
 */
import { startDevServer, JUNK_MESSAGES, type RunningDevServer } from './index';
import { SocketReader, TestClient, trackingUrl } from './testClient';

let server: RunningDevServer;
let client: TestClient;
const readers: SocketReader[] = [];

beforeAll(async () => {
  // Port 0 takes any free port, so parallel runs do not collide. The interval of 3,600,000 ms is
  // one hour, long enough that timed simulator positions do not mix with the updates counted by
  // the socket tests.
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
});

afterEach(async () => {
  // This call gets through whatever rule a test has left behind, because the server skips fault
  // matching for paths under /__dev/.
  await client.call('DELETE', '/__dev/faults');
});

afterAll(async () => {
  for (const reader of readers) reader.close();
  await server.close();
});

const setFaults = async (description: unknown) => {
  // The status is asserted here so that a mistyped description fails at once, instead of letting
  // the test go on with no fault set.
  const answer = await client.post('/__dev/faults', description);
  expect(answer.status).toBe(200);
};

describe('REST faults', () => {
  // Each row gives the rule, then the status, content type and body it must produce. The malformed
  // row sets no status, so the answer falls back to 200 and only its text is broken.
  test.each([
    [
      'a status with a JSON body',
      { status: 503, body: { detail: 'الخادم مشغول' } },
      503,
      'application/json',
      (a: { json: unknown }) => expect(a.json).toEqual({ detail: 'الخادم مشغول' }),
    ],
    [
      'a status alone',
      { status: 500 },
      500,
      'application/json',
      (a: { json: unknown }) => expect(a.json).toEqual({ detail: expect.any(String) }),
    ],
    [
      'an HTML page',
      { status: 502, html: '<html><body>Bad gateway</body></html>' },
      502,
      'text/html',
      (a: { text: string }) => expect(a.text).toBe('<html><body>Bad gateway</body></html>'),
    ],
    [
      'malformed JSON',
      { rawBody: '{"detail": "cut off' },
      200,
      'application/json',
      (a: { json: unknown; text: string }) => {
        expect(a.text).toBe('{"detail": "cut off');
        // The cut-off text is still labelled as JSON; undefined here means that the test client
        // could not parse it.
        expect(a.json).toBeUndefined();
      },
    ],
  ])('%s replaces the answer', async (_what, rule, status, type, check) => {
    await setFaults({ rules: [{ path: '/api/campuses/', ...rule }] });
    const answer = await client.get('/api/campuses/');
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    check(answer);
  });

  test.each([
    ['a list', '/api/campuses/', undefined, (v: unknown) => !Array.isArray(v)],
    ['an object', '/api/student/home/', 'student', (v: unknown) => Array.isArray(v)],
  ])('the wrong kind turns %s round', async (_what, path, who, isTurned) => {
    const token = who ? await client.token(who) : undefined;
    // The normal answer is fetched before the rule is set, to have something to compare the turned
    // one with.
    const normal = await client.get(path, token);
    await setFaults({ rules: [{ path, wrongKind: true }] });
    const turned = await client.get(path, token);
    expect(turned.status).toBe(200);
    expect(isTurned(turned.json)).toBe(true);
    // Dropping the first and last character removes the outer brackets, so one check serves both
    // directions. A list [7,8] leaves 7,8, which is found in {"count":2,"results":[7,8]}; an
    // object {"a":1} leaves "a":1, which is found in [{"a":1}].
    expect(JSON.stringify(turned.json)).toContain(JSON.stringify(normal.json).slice(1, -1));
  });

  test('times, prefixes and methods select the requests', async () => {
    // The rule is written with a lower-case method and must still match GET. With times at 2, the
    // first two GET requests below use it up, the third is answered normally, and the spent rule
    // is gone from the list.
    await setFaults({ rules: [{ path: '/api/*', method: 'get', status: 500, times: 2 }] });
    const token = await client.token('student');
    // The sign-in above is a POST: untouched, and not counted.
    expect((await client.get('/api/stops/')).status).toBe(500);
    expect((await client.get('/api/trips/', token)).status).toBe(500);
    expect((await client.get('/api/stops/')).status).toBe(200);
    expect(((await client.get('/__dev/faults')).json as { rules: unknown[] }).rules).toEqual([]);
  });

  test('a delay still ends in the normal answer', async () => {
    // A rule with only a delay supplies no answer of its own, so after 50 ms the request goes on
    // to its usual handler.
    await setFaults({ rules: [{ path: '/api/campuses/', delayMs: 50 }] });
    const answer = await client.get('/api/campuses/');
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(2);
  });

  test('clearing the faults restores the answers', async () => {
    await setFaults({ rules: [{ path: '/api/stops/', status: 500 }] });
    expect((await client.get('/api/stops/')).status).toBe(500);
    expect((await client.call('DELETE', '/__dev/faults')).status).toBe(200);
    expect((await client.get('/api/stops/')).status).toBe(200);
  });

  // Each row breaks one rule of the description format. The misspelt key in the unknown-setting
  // row is what that row tests, so it must stay misspelt.
  test.each([
    ['a list', []],
    ['rules that are not a list', { rules: {} }],
    ['a rule without path', { rules: [{ status: 500 }] }],
    ['a relative path', { rules: [{ path: 'api/stops/' }] }],
    ['a fault on the switches themselves', { rules: [{ path: '/__dev/*', status: 500 }] }],
    ['a status out of range', { rules: [{ path: '/api/', status: 700 }] }],
    ['two kinds of body', { rules: [{ path: '/api/', body: {}, html: '<p>' }] }],
    ['an unknown setting', { rules: [{ path: '/api/', stauts: 500 }] }],
    ['zero times', { rules: [{ path: '/api/', times: 0 }] }],
    ['a socket drop that is text', { socket: { dropAfterMs: 'soon' } }],
  ])('%s is refused and changes nothing', async (_what, description) => {
    // This valid rule is in place before the bad description is posted. Seeing 418 again at the
    // end shows that the refusal neither replaced nor cleared it.
    await setFaults({ rules: [{ path: '/api/stops/', status: 418 }] });
    const answer = await client.post('/__dev/faults', description);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ detail: expect.any(String) });
    expect((await client.get('/api/stops/')).status).toBe(418);
  });
});

describe('socket faults', () => {
  test('junk arrives besides the real updates, binary frame included', async () => {
    await setFaults({ socket: { junk: true } });
    const reader = new SocketReader(trackingUrl(server.url, 2, await client.token('student')));
    readers.push(reader);
    await reader.opened;
    await reader.until(() => reader.messages.length >= JUNK_MESSAGES.length);
    // The binary frame has to be among the junk itself, since no position has been posted yet.
    expect(reader.messages.filter((m) => m.binary)).toHaveLength(1);
    expect(reader.updates()).toEqual([]);
    const body = { trip_id: 2, latitude: 30.06, longitude: 31.19, speed_kmh: 20, heading: 10 };
    await client.post('/api/tracking/update/', body, await client.token('supervisor'));
    await reader.until(() => reader.updates().length === 1);
    // Two messages come on top of the junk: the update just posted, and one more that updates()
    // does not count.
    expect(reader.messages.length).toBe(JUNK_MESSAGES.length + 2);
  });

  test('a drop cuts the socket without a closing handshake', async () => {
    await setFaults({ socket: { dropAfterMs: 0 } });
    const reader = new SocketReader(trackingUrl(server.url, 2, await client.token('student')));
    readers.push(reader);
    // 1006 is the code a WebSocket client reports when the connection ends without a close frame;
    // it is never sent over the wire. An orderly close by the server would show another code.
    expect((await reader.closed).code).toBe(1006);
  });

  test('a drop switched on later cuts the sockets already open', async () => {
    const reader = new SocketReader(trackingUrl(server.url, 2, await client.token('student')));
    readers.push(reader);
    // The socket must be open before the switch is set. Without this wait the drop could already
    // be active on connecting, and the test would only repeat the one before it.
    await reader.opened;
    await setFaults({ socket: { dropAfterMs: 0 } });
    expect((await reader.closed).code).toBe(1006);
  });
});

describe('request log and reset', () => {
  test('requests are recorded as sent, headers and body included', async () => {
    // Earlier tests have filled the log. Calls under /__dev/ are not recorded, so neither this
    // clearing nor the later reading adds an entry.
    await client.call('DELETE', '/__dev/requests');
    const { access } = await client.signIn('student');
    await client.get('/api/trips/', access);
    await client.call('POST', '/api/trips/book/', { rawBody: '{oops', token: access });
    const log = (await client.get('/__dev/requests')).json as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/login/',
      'GET /api/trips/',
      'POST /api/trips/book/',
    ]);
    // A body that parses is logged as its JSON value, whereas the broken one further down is kept
    // as the text that was sent.
    expect(log[0]!.body).toEqual({
      identifier: 'student',
      password: 'zavorin-demo',
      device_id: 'zavorin-test-device',
    });
    expect(log[1]!.headers.authorization).toBe(`Bearer ${access}`);
    expect(log[2]!.body).toBe('{oops');
    await client.call('DELETE', '/__dev/requests');
    expect((await client.get('/__dev/requests')).json).toEqual([]);
  });

  test('each request is recorded with the status it was answered, in order of arrival', async () => {
    await client.call('DELETE', '/__dev/requests');
    const { access } = await client.signIn('student');
    await client.get('/api/trips/', access);
    await client.get('/api/trips/', 'not-a-token');
    await client.get('/api/no-such-thing/');
    await setFaults({ rules: [{ path: '/api/stops/', status: 502, html: '<p>down</p>' }] });
    await client.get('/api/stops/');
    // Sent with plain fetch, and the expected log line takes its status from this very answer, so
    // the test does not depend on how the origin rule decides.
    const preflight = await fetch(`${server.url}/api/trips/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    const refused = new SocketReader(trackingUrl(server.url, 1, 'not-a-token'));
    readers.push(refused);
    // Waiting for the close before opening the next socket fixes the order of the two log entries.
    await refused.closed;
    const admitted = new SocketReader(trackingUrl(server.url, 1, access));
    readers.push(admitted);
    await admitted.opened;
    const log = (await client.get('/__dev/requests')).json as {
      seq: number;
      method: string;
      path: string;
      status: number | null;
    }[];
    // The socket lines show what became of the upgrade: 4401 is the close code for the bad token,
    // and 101 is the HTTP status for switching protocols.
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'POST /api/auth/login/ 200',
      'GET /api/trips/ 200',
      'GET /api/trips/ 401',
      'GET /api/no-such-thing/ 404',
      'GET /api/stops/ 502',
      `OPTIONS /api/trips/ ${preflight.status}`,
      'GET /ws/tracking/1/ 4401',
      'GET /ws/tracking/1/ 101',
    ]);
    const seqs = log.map((r) => r.seq);
    // The copy matters because sort works in place; without it the array would be compared with
    // itself and the check would always pass.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // Sorted order alone would accept equal neighbours such as 3, 3, so uniqueness is checked
    // separately.
    expect(new Set(seqs).size).toBe(seqs.length);
    // A clear empties the log but does not start the numbering again.
    await client.call('DELETE', '/__dev/requests');
    await client.get('/api/campuses/');
    const [after] = (await client.get('/__dev/requests')).json as { seq: number }[];
    expect(after!.seq).toBeGreaterThan(Math.max(...seqs));
  });

  test('a reset brings back the seed and retires every token', async () => {
    const access = await client.token('student2');
    // The booking and the fault rule are both made before the reset, so that their absence
    // afterwards proves something.
    const booked = await client.post(
      '/api/trips/book/',
      { trip_id: 2, pickup_stop_id: null },
      access,
    );
    expect(booked.status).toBe(201);
    await setFaults({ rules: [{ path: '/api/stops/', status: 500 }] });
    expect((await client.post('/__dev/reset', {})).status).toBe(200);
    expect((await client.get('/api/auth/me/', access)).status).toBe(401);
    // The old token has just been refused, so a new sign-in is needed to look at the bookings.
    const fresh = await client.token('student2');
    expect((await client.get('/api/bookings/', fresh)).json).toEqual([]);
    expect((await client.get('/api/stops/')).status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['https://localhost:8081', false],
    ['http://localhost.example.com', false],
    ['http://192.168.1.20:8081', false],
    ['null', false],
  ])('a page from %s: allowed %s', async (origin, allowed) => {
    const preflight = await client.call('OPTIONS', '/api/auth/login/', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      expect(preflight.headers.get('access-control-allow-headers')).toBe(
        'authorization, content-type',
      );
    }
    const plain = await client.call('GET', '/api/campuses/', { headers: { Origin: origin } });
    // It is the browser that withholds an answer lacking this header, so for a plain GET the
    // header is what has to differ between allowed and refused origins.
    expect(plain.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  test('an injected fault still carries the cross-origin header', async () => {
    await setFaults({ rules: [{ path: '/api/campuses/', status: 500 }] });
    // Without the header a browser page would see only a failed request and could not read the 500
    // being simulated.
    const answer = await client.call('GET', '/api/campuses/', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('bad requests', () => {
  // The last body carries 2,097,152 letters against the server's limit of 1,048,576 bytes. The
  // path without its slash must give 404, not a redirect.
  test.each([
    ['an unknown path', 'GET', '/api/nothing/', undefined, 404],
    ['a path without its slash', 'GET', '/api/campuses', undefined, 404],
    ['malformed JSON', 'POST', '/api/auth/login/', '{"identifier": ', 400],
    ['a JSON text instead of an object', 'POST', '/api/auth/login/', '"student"', 400],
    ['a body too large', 'POST', '/api/auth/login/', `{"x":"${'a'.repeat(2 * 1024 * 1024)}"}`, 413],
  ])('%s gets a JSON detail', async (_what, method, path, rawBody, status) => {
    // An undefined rawBody is left out of the options altogether, so the GET rows send no body.
    const answer = await client.call(method, path, rawBody === undefined ? {} : { rawBody });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ detail: expect.any(String) });
  });
});
