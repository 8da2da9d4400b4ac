/*
 * Runs TrackingConnection over real `ws` sockets against a fake backend, while the clock behind
 * its reconnects is faked. Each test opens a connection through a restored student session, waits
 * in real time for what the network does, then moves the fake clock to make a reconnect due. That
 * order matters: the client must have seen its drop before the clock moves, because no reconnect
 * timer is pending until then.
 */
import { WebSocket } from 'ws';

import type { BusLocation } from '../../models';
import type { SessionController } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { restoredSession } from '../../test/sessionTestKit';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import { RECONNECT_DELAY_MS, TrackingConnection, type TrackingSocket } from './TrackingConnection';

// Captured before any test fakes the clock: waiting on the network needs real time.
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls 400 times, 5 ms apart, so it gives up after two seconds or a little more, with an error
 * that names what was awaited. It sleeps through `realSleep`, so it works while the clock is
 * faked.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await realSleep(5);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let backend: FakeBackend;
let sockets: TrackingSocketServer;
let connections: TrackingConnection[] = [];

beforeEach(async () => {
  // `setTimeout` is faked, so the reconnect delay passes when a test advances it. The three left
  // real let sockets and promise chains progress between advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await FakeBackend.start();
  sockets = new TrackingSocketServer(backend);
  backend
    .answer('GET', '/auth/me/', { body: { id: 1, role: 'student' } })
    .answer('GET', '/student/home/', { body: {} })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('POST', '/auth/refresh/', { body: { access: 'access-2', refresh: 'refresh-2' } });
});

afterEach(async () => {
  jest.useRealTimers();
  // Stopped before the servers close, or the drop seen by a socket still open would schedule a
  // reconnect.
  for (const c of connections) c.stop();
  connections = [];
  await sockets.close();
  await backend.close();
});

type Started = {
  connection: TrackingConnection;
  session: SessionController;
  samples: BusLocation[];
  opens: number[];
  /** The client's own end of each connection, in order. */
  opened: WebSocket[];
};

/** The latest connection has ended at the client, so the reconnect timer is running. */
const dropSeen = (s: Started) => () => s.opened.at(-1)?.readyState === WebSocket.CLOSED;

async function started(): Promise<Started> {
  const { session } = restoredSession(backend.baseUrl, {
    id: 1,
    full_name: 'منى',
    role: 'student',
  });
  await session.ready;
  const samples: BusLocation[] = [];
  const opens: number[] = [];
  const opened: WebSocket[] = [];
  const connection = new TrackingConnection(9, {
    api: session.api,
    tokens: session.tokens,
    // The socket is kept before it is returned, so `opened` already counts it when `onOpen` runs:
    // `opens` reads [1] after the first open and [1, 2] after a reconnect that opens.
    openSocket: (url) => {
      const socket = new WebSocket(url);
      opened.push(socket);
      return socket as unknown as TrackingSocket;
    },
    onOpen: () => opens.push(opened.length),
    onSample: (sample) => samples.push(sample),
  });
  connections.push(connection);
  connection.start();
  return { connection, session, samples, opens, opened };
}

describe('TrackingConnection', () => {
  it('connects to the trip with the session token and hands on only readable samples', async () => {
    const s = await started();
    await sockets.attempts(1);
    await until(() => s.opens.length === 1, 'the open');
    expect(sockets.latest.path).toMatch(/\/9\/?$/);
    expect(sockets.latest.token).toBe('access-1');

    // Four messages that must be dropped: text that does not parse, a binary frame (it arrives as
    // a Buffer, not a string), another type, and a latitude that is no number. The good sample
    // goes last on the same socket, so its arrival shows the others were handled before it.
    await sockets.send('not json');
    await sockets.send(Buffer.from(JSON.stringify(locationUpdate(30.1, 31.1))));
    await sockets.send({ type: 'trip_status', latitude: 30.1, longitude: 31.1 });
    await sockets.send(locationUpdate('NaN', 31.1));
    await sockets.send(locationUpdate(30.2, 31.3, { speed_kmh: 42 }));
    await until(() => s.samples.length === 1, 'the sample');
    await realSleep(50);
    expect(s.samples.map((x) => [x.position, x.speed_kmh])).toEqual([
      [{ latitude: 30.2, longitude: 31.3 }, 42],
    ]);
  });

  it('reconnects once, 5 s after an error followed by the end, and tells each open', async () => {
    const s = await started();
    await sockets.attempts(1);
    await until(() => s.opens.length === 1, 'the open');
    sockets.latest.socket.terminate();
    await until(dropSeen(s), 'the drop');

    // At 4999 ms there must still be one client; the next millisecond brings the second. A plain
    // drop after an open does not count as a refused token, hence no refresh request at the end.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await sockets.attempts(2);
    await until(() => s.opens.length === 2, 'the second open');
    await realSleep(100);
    expect(sockets.clients).toHaveLength(2);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(0);
  });

  it.each([
    ['closed with 4401', 'close'],
    ['refused at the handshake', 'handshake'],
  ])('a connection %s renews the token once and reconnects with it', async (_n, how) => {
    // Set before `started`, which already connects with access-1.
    if (how === 'handshake') sockets.refusedTokens.add('access-1');
    const s = await started();
    await sockets.attempts(1);
    if (how === 'close') {
      // Once the open is seen, the 4401 code alone has to mark the token refused; a socket that
      // never opened counts as refused whatever its code.
      await until(() => s.opens.length === 1, 'the open');
      sockets.latest.socket.close(4401, 'unauthorized');
    }
    await until(dropSeen(s), 'the refusal');

    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    await sockets.attempts(2);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(sockets.latest.token).toBe('access-2');
  });

  it('a run of refusals spends one renewal; a working connection earns the next', async () => {
    sockets.refusedTokens.add('access-1');
    sockets.refusedTokens.add('access-2');
    const s = await started();
    await sockets.attempts(1);
    // Round 2 renews to access-2, which is refused too. Round 3 finds the renewal spent and goes
    // out with the same token, so the refresh count stays at one.
    for (let round = 2; round <= 3; round += 1) {
      await until(dropSeen(s), 'the refusal');
      jest.advanceTimersByTime(RECONNECT_DELAY_MS);
      await sockets.attempts(round);
    }
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);

    // The server takes the token again: a sample proves it, and a later refusal renews anew.
    sockets.refusedTokens.clear();
    await until(dropSeen(s), 'the refusal');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    await sockets.attempts(4);
    await sockets.send(locationUpdate(30.2, 31.3));
    // The sample has to be handled before the 4401 close: it clears the spent renewal, which an
    // open alone does not.
    await until(() => s.samples.length === 1, 'the sample');
    sockets.latest.socket.close(4401, 'unauthorized');
    await until(dropSeen(s), 'the refusal');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    await sockets.attempts(5);
    await until(() => backend.requestsTo('POST', '/auth/refresh/').length === 2, 'the renewal');
  });

  it('stop closes the socket at the server, and nothing connects or calls back afterwards', async () => {
    const s = await started();
    await sockets.attempts(1);
    await until(() => sockets.openCount() === 1, 'the open socket');
    s.connection.stop();
    // Should `stop` come before the client's own open event, the socket is closed as soon as it
    // opens, so the server's count still falls to zero.
    await until(() => sockets.openCount() === 0, 'the socket to close');
    jest.advanceTimersByTime(60_000);
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
    expect(s.samples).toEqual([]);

    // Started again after a stop, it stays stopped.
    s.connection.start();
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
  });

  it('stopped while waiting to reconnect, it never reconnects', async () => {
    const s = await started();
    await sockets.attempts(1);
    await until(() => s.opens.length === 1, 'the open');
    sockets.latest.socket.terminate();
    await until(dropSeen(s), 'the drop');
    // The socket has already ended and the timer is pending, so here it is the cancelled timer
    // that prevents a second client.
    s.connection.stop();
    jest.advanceTimersByTime(60_000);
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
    expect(s.opens).toEqual([1]);
  });
});
