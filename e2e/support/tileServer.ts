import { createServer } from 'node:http';
import { PNG } from 'pngjs';

export type TileRequest = {
  z: number;
  x: number;
  y: number;
  path: string;
  userAgent: string;
};

export type TileServer = {
  url: string;
  port: number;
  /** Every tile asked for since the start or the last `clear`. */
  requests(): readonly TileRequest[];
  clear(): void;
  close(): Promise<void>;
};

const tilePath = /^\/dark_all\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** A 256-pixel dark tile with a lighter edge, so that tiles show on a screenshot. */
function darkTile(): Buffer {
  const size = 256;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const edge = x === 0 || y === 0;
      const index = (y * size + x) * 4;
      png.data[index] = edge ? 44 : 22;
      png.data[index + 1] = edge ? 46 : 24;
      png.data[index + 2] = edge ? 54 : 30;
      png.data[index + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Answers the basemap's tile path on loopback with one small dark tile, so that the map draws
 * without any request leaving the machine; anything else is a 404. Cross-origin, as the tile
 * host is for the app.
 */
export function startTileServer(port = 0): Promise<TileServer> {
  const tile = darkTile();
  let requests: TileRequest[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const match = tilePath.exec(path);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (match === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, cors).end();
      return;
    }
    requests.push({
      z: Number(match[1]),
      x: Number(match[2]),
      y: Number(match[3]),
      path,
      userAgent: String(request.headers['user-agent'] ?? ''),
    });
    response.writeHead(200, {
      ...cors,
      'Content-Type': 'image/png',
      'Content-Length': tile.length,
      'Cache-Control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : tile);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        requests: () => requests,
        clear: () => {
          requests = [];
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
