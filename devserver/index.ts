/*
 * Assembles the development server: it creates the shared state, wires it into a Fastify app and
 * returns a handle for using and closing it. A request passes the preflight check, has its body
 * read as text, is logged and matched against the fault rules, and only then reaches its route
 * handler. On the way out the payload may be reshaped or reworded, and the final status is written
 * into the log entry. WebSocket upgrades bypass these hooks and are logged and handed to the hub
 * separately.
 */
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAuthRoutes } from './authRoutes';
import type { ServerContext } from './context';
import { addCorsHeaders, answerPreflight } from './cors';
import { registerDataRoutes } from './dataRoutes';
import { registerDevRoutes } from './devRoutes';
import { DevState } from './DevState';
import { FaultBook, type FaultRule } from './FaultBook';
import { ApiError, messages, send } from './http';
import { RequestLog, type RecordedRequest } from './RequestLog';
import { Sessions } from './Sessions';
import { checkSettings, type DevServerSettings } from './settings';
import { Simulator } from './Simulator';
import { TrackingHub } from './TrackingHub';
import type { Json } from './views';
import { frameworkBody } from './wireStyle';
import { registerTrackingRoutes } from './trackingRoutes';

export {
  DEFAULT_DEMO_PASSWORD,
  defaultSettings,
  settingsFromEnv,
  type DevServerSettings,
} from './settings';
export { DEMO_USERNAMES } from './seed';
export { DevState } from './DevState';
export { CLOSE_TRIP_NOT_FOUND, CLOSE_UNAUTHORIZED, JUNK_MESSAGES } from './TrackingHub';
export type { FaultRule, SocketFaults } from './FaultBook';
export type { RecordedRequest } from './RequestLog';

export type RunningDevServer = {
  /** http://HOST:PORT */
  url: string;
  /** url + '/api/' */
  apiBaseUrl: string;
  /**
   * The port really bound, which differs from settings.port when that is 0.
   */
  port: number;
  /** Stops the simulator, cuts the sockets and closes the server. */
  close(): Promise<void>;
  /** The live in-memory data, for tests that need to look behind the API. */
  state: DevState;
  settings: DevServerSettings;
};

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    // The timer is unreferenced so that a pending delay does not keep the process alive.
    setTimeout(resolve, ms).unref();
  });

/**
 * Sends the answer a rule describes, taking the first present of html, rawBody, body and a bare
 * status. Returns false when the rule has none of them, for instance only a delay; nothing has
 * been sent then, and the caller must let the request go on.
 */
function answerFault(reply: FastifyReply, rule: FaultRule): boolean {
  const status = rule.status ?? 200;
  if (rule.html !== undefined) {
    reply.code(status).type('text/html; charset=utf-8').send(rule.html);
  } else if (rule.rawBody !== undefined) {
    reply.code(status).type('application/json; charset=utf-8').send(rule.rawBody);
  } else if (rule.body !== undefined) {
    send(reply, status, rule.body);
  } else if (rule.status !== undefined) {
    send(reply, status, { detail: messages.injected });
  } else {
    return false;
  }
  return true;
}

/** Turns a list into an object and an object into a list; anything else stays. */
function wrongKind(payload: string): string {
  try {
    const value: unknown = JSON.parse(payload);
    if (Array.isArray(value)) return JSON.stringify({ count: value.length, results: value });
    if (typeof value === 'object' && value !== null) return JSON.stringify([value]);
  } catch {
    // Not JSON: nothing to turn round.
  }
  return payload;
}

/**
 * Starts the development backend. Unset options take the defaults (not the environment:
 * `settingsFromEnv` reads that); port 0 picks a free port.
 */
export async function startDevServer(
  options: Partial<DevServerSettings> = {},
): Promise<RunningDevServer> {
  const settings = checkSettings(options);
  const state = await DevState.create(settings.demoPassword);
  const sessions = new Sessions(state, settings);
  const faults = new FaultBook();
  const log = new RequestLog();
  const hub = new TrackingHub(state, sessions, faults, settings.wireStyle);
  const broadcast: ServerContext['broadcast'] = (tripId, position) =>
    hub.broadcast(tripId, position);
  const simulator = new Simulator(state, settings.simIntervalMs, broadcast);
  const ctx: ServerContext = { state, sessions, settings, broadcast };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const turnRound = new WeakSet<FastifyRequest>();
  // Answers made up by a fault switch go out exactly as the switch says.
  const injected = new WeakSet<FastifyRequest>();
  // The log's entry of each request, for its status once answered.
  const logged = new WeakMap<FastifyRequest, RecordedRequest>();

  // Bodies arrive as text whatever their declared type; handlers decide what they accept,
  // so malformed input gets a clear 400 instead of a parser failure.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    // A preflight is answered in this hook and never reaches preHandler, so its log entry is made
    // here. The body has not been read at this stage.
    if (!request.url.startsWith('/__dev/') && request.method === 'OPTIONS') {
      logged.set(request, log.add(request.method, request.url, request.headers, undefined));
    }
    if (answerPreflight(request, reply)) return reply;
  });

  registerDevRoutes(app, { state, sessions, faults, log, hub });

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__dev/')) return;
    // Logged before a rule is looked up, so requests answered by a fault are recorded too.
    logged.set(request, log.add(request.method, request.url, request.headers, request.body));
    // Rules match the path alone: /api/stops/?page=2 is looked up as /api/stops/.
    const rule = faults.take(request.method, request.url.split('?')[0] ?? request.url);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.wrongKind) turnRound.add(request);
    // Marked before sending: the answer's hooks run inside the send.
    injected.add(request);
    if (answerFault(reply, rule)) return reply;
    // No answer was made up, so the mark is removed and the handler's own answer can still be
    // reworded. The mark for turning round stays, since it applies to that answer.
    injected.delete(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    addCorsHeaders(request, reply);
    // Only successful answers are turned round, and a turned one returns here without the
    // framework wording.
    if (
      turnRound.has(request) &&
      typeof payload === 'string' &&
      reply.statusCode >= 200 &&
      reply.statusCode < 300
    ) {
      return wrongKind(payload);
    }
    if (settings.wireStyle === 'framework' && !injected.has(request)) {
      return inFrameworkWords(request.url, reply.statusCode, payload);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    // Requests under /__dev/ have no entry, so nothing is written for them.
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.setNotFoundHandler(async (_request, reply) =>
    send(reply, 404, { detail: messages.notFound }),
  );

  app.setErrorHandler(async (error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return send(reply, error.status, error.body);
    // An error without a status code counts as 500. Its message then goes to the console only, and
    // the client gets a general text.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) return send(reply, 413, { detail: messages.tooLarge });
    if (status >= 400 && status < 500) return send(reply, status, { detail: error.message });
    console.error(`devserver: request failed: ${error.name}: ${error.message}`);
    return send(reply, 500, { detail: messages.serverError });
  });

  registerAuthRoutes(app, ctx);
  registerDataRoutes(app, ctx);
  registerTrackingRoutes(app, ctx);

  // Upgrades arrive on the raw HTTP server, outside Fastify's hooks. The entry is added at once to
  // keep the order of arrival, and the hub's callback fills in its status later.
  app.server.on('upgrade', (request, socket, head: Buffer) => {
    const entry = log.add('GET', request.url ?? '/', request.headers, undefined);
    hub.handleUpgrade(request, socket, head, (status) => {
      entry.status = status;
    });
  });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const hostPart = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${hostPart}:${port}`;
  // Started only once listening has succeeded, so a port already in use does not leave the
  // simulator running.
  simulator.start();

  let closing: Promise<void> | null = null;
  return {
    url,
    apiBaseUrl: `${url}/api/`,
    port,
    state,
    settings,
    close() {
      // The first call stores its promise and later calls get the same one, so closing twice is
      // harmless. The simulator stops first, so it does not go on producing positions while the
      // sockets are being cut.
      closing ??= (async () => {
        simulator.stop();
        await hub.close();
        await app.close();
      })();
      return closing;
    },
  };
}

/** An /api/ JSON answer reworded as a stock REST framework would send it. */
function inFrameworkWords(url: string, status: number, payload: unknown): unknown {
  if (!url.startsWith('/api/') || typeof payload !== 'string') return payload;
  let body: Json;
  try {
    body = JSON.parse(payload) as Json;
  } catch {
    return payload;
  }
  return JSON.stringify(frameworkBody(status, body));
}
