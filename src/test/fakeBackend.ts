import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

/** One request as the backend received it; `path` is relative to the "/api" root. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** Path and query exactly as sent, "/api" included. */
  target: string;
  authorization: string | undefined;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
  /** The body exactly as sent ('' when empty). */
  rawBody: string;
};

/**
 * A scripted answer: a status (200 unless given) with a JSON body, or a raw text body (as
 * HTML unless `contentType` says otherwise), sent after `delayMs` when given.
 */
export type ScriptedReply = {
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
};

/** `hang` never answers; `drop` closes the connection without answering. */
export type NoReply = 'hang' | 'drop';

export type Answer =
  ScriptedReply | NoReply | ((request: RecordedRequest) => ScriptedReply | NoReply);

const NOT_SCRIPTED: Answer = (request) => ({
  status: 404,
  body: { detail: `No answer scripted for ${request.method} ${request.path}` },
});

type Gate = {
  remaining: number;
  /** Answers everything held once `remaining` reaches 0; otherwise waits for `release`. */
  opensWhenFull: boolean;
  matches: (request: RecordedRequest) => boolean;
  waiting: (() => void)[];
};

type Watcher = {
  count: number;
  matches: (request: RecordedRequest) => boolean;
  resolve: () => void;
};

const API_ROOT = '/api';

/**
 * A scripted backend on a loopback port. Each route answers from its queue of
 * answers in order and repeats the last one; every request is recorded.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  /** Each request is also appended here as "METHOD /path/", for ordering against other fakes. */
  journal: string[] = [];
  private readonly routes = new Map<string, Answer[]>();
  private fallback: Answer = NOT_SCRIPTED;
  private gate: Gate | null = null;
  private watchers: Watcher[] = [];
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly origin: string;

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {
    this.origin = new URL(baseUrl).origin;
  }

  static async start(): Promise<FakeBackend> {
    let backend: FakeBackend | null = null;
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        backend?.handle(
          request.method ?? 'GET',
          request.url ?? '/',
          request.headers,
          Buffer.concat(chunks).toString('utf8'),
          response,
        );
      });
    });
    const origin = await listen(server);
    backend = new FakeBackend(server, `${origin}${API_ROOT}/`);
    return backend;
  }

  /** An address on which nothing listens: the port was taken and released again. */
  static async closedOrigin(): Promise<string> {
    const server = createServer();
    const origin = await listen(server);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return origin;
  }

  /** Scripts the answers of one route, replacing earlier ones; the last answer repeats. */
  answer(method: string, path: string, ...answers: Answer[]): this {
    this.routes.set(routeKey(method, path), answers);
    return this;
  }

  /** Answers every request of no scripted route (a 404 unless given). */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** The latest request. */
  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('No request has arrived.');
    return request;
  }

  /**
   * Holds the answers of the next `count` matching requests (all of them with Infinity) until
   * `release`; later matching requests are answered as usual.
   */
  hold(count: number, matches: (request: RecordedRequest) => boolean = () => true): void {
    this.gate = { remaining: count, matches, waiting: [], opensWhenFull: false };
  }

  /**
   * Holds the answers of matching requests until `count` of them have arrived, then answers
   * them all (or at `release`). A caller that waits for each answer before sending the next
   * request gets no answer at all.
   */
  gather(count: number, matches: (request: RecordedRequest) => boolean = () => true): void {
    this.gate = { remaining: count, matches, waiting: [], opensWhenFull: true };
  }

  /** Answers every held request now and stops holding. */
  release(): void {
    const gate = this.gate;
    this.gate = null;
    for (const send of gate?.waiting ?? []) send();
  }

  /** Settles once `count` matching requests have arrived (counting those already recorded). */
  arrived(
    count: number,
    matches: (request: RecordedRequest) => boolean = () => true,
  ): Promise<void> {
    return new Promise((resolve) => {
      this.watchers.push({ count, matches, resolve });
      this.notifyWatchers();
    });
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** Hands the WebSocket upgrades on this port to a handler (the tracking socket lives here). */
  onUpgrade(handler: (request: IncomingMessage, socket: Duplex, head: Buffer) => void): void {
    this.server.on('upgrade', handler);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    rawBody: string,
    response: ServerResponse,
  ): void {
    const pathname = new URL(url, 'http://127.0.0.1').pathname;
    const path = pathname.startsWith(`${API_ROOT}/`) ? pathname.slice(API_ROOT.length) : pathname;
    const authorization = headers.authorization;
    const request: RecordedRequest = {
      method,
      path,
      target: url,
      authorization,
      headers,
      body: decode(rawBody),
      rawBody,
    };
    this.requests.push(request);
    this.journal.push(`${method} ${path}`);
    this.notifyWatchers();

    const send = () => this.reply(request, response);
    const gate = this.gate;
    if (gate === null || !gate.matches(request) || gate.remaining <= 0) {
      send();
      return;
    }
    gate.remaining -= 1;
    gate.waiting.push(send);
    if (gate.opensWhenFull && gate.remaining <= 0) this.release();
  }

  private notifyWatchers(): void {
    this.watchers = this.watchers.filter((watcher) => {
      const seen = this.requests.filter(watcher.matches).length;
      if (seen < watcher.count) return true;
      watcher.resolve();
      return false;
    });
  }

  private reply(request: RecordedRequest, response: ServerResponse): void {
    const queue = this.routes.get(routeKey(request.method, request.path));
    const next =
      (queue === undefined ? undefined : queue.length > 1 ? queue.shift() : queue[0]) ??
      this.fallback;
    const scripted = typeof next === 'function' ? next(request) : next;
    if (scripted === 'hang') return;
    if (scripted === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (scripted.delayMs !== undefined && scripted.delayMs > 0) {
      const { delayMs, ...rest } = scripted;
      setTimeout(() => this.send(rest, response), delayMs);
      return;
    }
    this.send(scripted, response);
  }

  private send(scripted: ScriptedReply, response: ServerResponse): void {
    if (response.destroyed) return;
    const status = scripted.status ?? 200;
    if (scripted.text !== undefined) {
      response.writeHead(status, {
        'Content-Type': scripted.contentType ?? 'text/html; charset=utf-8',
      });
      response.end(scripted.text);
      return;
    }
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(scripted.body === undefined ? '' : JSON.stringify(scripted.body));
  }
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function decode(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
