// A loopback server for benchmarks: optionally the web build's files, and /api/ and /ws/
// passed through to the development backend, every backend answer held back by a delay
// (the round trip of a mobile network). With the files it is one origin, as a production
// web deployment would be; without them the page calls it cross-origin.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';

export type DelayedProxy = { url: string; port: number; close(): Promise<void> };

export type DelayedProxyOptions = {
  port: number;
  backendPort: number;
  delayMs: number;
  /** The web export to serve beside the backend; none for an API-only origin. */
  staticDir?: string;
};

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isBackendPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/ws/');
}

async function serveFile(root: string, url: string, response: import('node:http').ServerResponse) {
  const pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  let file = path.join(root, pathname);
  if (!file.startsWith(root)) return void response.writeHead(403).end();
  const found = await stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
  if (!found) {
    if (path.extname(pathname) !== '') return void response.writeHead(404).end();
    file = path.join(root, 'index.html');
  }
  response.writeHead(200, {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(response);
}

function forward(
  options: DelayedProxyOptions,
  incoming: IncomingMessage,
  response: import('node:http').ServerResponse,
) {
  const upstream = httpRequest(
    {
      host: '127.0.0.1',
      port: options.backendPort,
      method: incoming.method,
      path: incoming.url,
      headers: incoming.headers,
    },
    (answer) => {
      void sleep(options.delayMs).then(() => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      });
    },
  );
  upstream.on('error', () => response.writeHead(502).end());
  incoming.pipe(upstream);
}

export function startDelayedProxy(options: DelayedProxyOptions): Promise<DelayedProxy> {
  const root = options.staticDir ? path.resolve(options.staticDir) : null;
  const server = createServer((incoming, response) => {
    const url = incoming.url ?? '/';
    if (isBackendPath(url)) return forward(options, incoming, response);
    if (root === null) return void response.writeHead(404).end();
    void serveFile(root, url, response);
  });
  // The tracking socket: the upgrade passes through untouched after the same delay.
  server.on('upgrade', (incoming, socket, head) => {
    const upstream = connect(options.backendPort, '127.0.0.1', () => {
      void sleep(options.delayMs).then(() => {
        const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
        for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
          lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
        }
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
