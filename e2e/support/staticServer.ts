import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export type StaticOptions = {
  /**
   * Texts replaced in every page, script and JSON file served (not in source maps), each
   * pair as [found, put]. The e2e harness points one shared build at the backend and the
   * tile server of its own file this way.
   */
  replace?: readonly (readonly [string, string])[];
};

const rewrittenTypes = new Set(['.html', '.js', '.json']);

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  // WebAssembly compiles while it streams only when served as such.
  '.wasm': 'application/wasm',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Every text of `replace` in `content` put in one pass, so that what one pair puts in is never
 * taken for another's: a backend given the port the build named for the tiles must keep it.
 */
export function replaceAllAtOnce(
  content: string,
  replace: readonly (readonly [string, string])[],
): string {
  if (replace.length === 0) return content;
  const into = new Map(replace);
  const escaped = replace.map(([found]) => found.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return content.replace(new RegExp(escaped.join('|'), 'g'), (found) => into.get(found) ?? found);
}

/**
 * Serves a web export on a free loopback port. Paths without a file fall back to
 * index.html (client-side routes); a missing asset is a 404, so broken links show up.
 */
export function serveStatic(dir: string, options: StaticOptions = {}): Promise<StaticServer> {
  const rootDir = path.resolve(dir);
  const replace = (options.replace ?? []).filter(([found, put]) => found !== put);
  const rewritten = new Map<string, Promise<Buffer>>();
  const rewrite = (file: string): Promise<Buffer> => {
    let text = rewritten.get(file);
    if (text === undefined) {
      text = readFile(file, 'utf8').then((content) =>
        Buffer.from(replaceAllAtOnce(content, replace)),
      );
      rewritten.set(file, text);
    }
    return text;
  };
  const server = createServer((request, response) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      let file = path.join(rootDir, pathname);
      if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
        response.writeHead(403).end();
        return;
      }
      if (!(await isFile(file))) {
        // The browser asks for an icon by itself; a build without one is not a broken page.
        if (pathname === '/favicon.ico') {
          response.writeHead(204).end();
          return;
        }
        if (path.extname(pathname) !== '') {
          response.writeHead(404).end();
          return;
        }
        file = path.join(rootDir, 'index.html');
      }
      const extension = path.extname(file).toLowerCase();
      const headers = {
        'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      if (replace.length > 0 && rewrittenTypes.has(extension)) {
        const body = await rewrite(file);
        response.writeHead(200, { ...headers, 'Content-Length': body.length });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file).pipe(response);
    })();
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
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
