import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it reached the server. */
export type RecordedRequest = {
  method: string;
  /** Path and query as sent. */
  path: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
};

/**
 * A scripted answer: JSON (serialised here), or raw text with its own content type; `hang`
 * never answers, `drop` closes the connection without answering.
 */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; raw: string; contentType?: string }
  | 'hang'
  | 'drop';

const NOT_SCRIPTED: Reply = { status: 404, json: { detail: 'Not scripted.' } };

/** A backend on a free loopback port that records every request and answers from a script. */
export class LoopbackBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private fallback: Reply = NOT_SCRIPTED;

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:PORT", no trailing slash. */
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackBackend> {
    const server = createServer();
    const origin = await listen(server);
    const backend = new LoopbackBackend(server, origin);
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      backend.receive(request, response),
    );
    return backend;
  }

  /** An address on which nothing listens: the port was taken and released again. */
  static async closedOrigin(): Promise<string> {
    const server = createServer();
    const origin = await listen(server);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return origin;
  }

  /** Answer `METHOD path` (path and query as sent) with `reply` from now on. */
  on(method: string, path: string, reply: Reply): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  /** Answer every request that has no scripted reply of its own with `reply`. */
  otherwise(reply: Reply): this {
    this.fallback = reply;
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('No request has arrived.');
    return request;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private receive(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        rawBody: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const reply = this.replies.get(`${recorded.method} ${recorded.path}`) ?? this.fallback;
      answer(response, reply);
    });
  }
}

function answer(response: ServerResponse, reply: Reply): void {
  if (reply === 'hang') return;
  if (reply === 'drop') {
    response.socket?.destroy();
    return;
  }
  const status = reply.status ?? 200;
  if ('json' in reply) {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply.json));
  } else {
    response.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json' });
    response.end(reply.raw);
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
