import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/**
 * Serves a fixed payload on loopback with the browser's cross-origin rules. The data
 * loads are held until `release()`, so that the moment they arrive is the benchmark's
 * to choose (after the page is up), and answered together.
 */
export class PayloadServer {
  private payload: Record<string, unknown> = {};
  private held: (() => void)[] = [];
  private holding = true;

  private constructor(private readonly server: Server) {}

  static async start(port: number): Promise<PayloadServer> {
    let instance: PayloadServer | null = null;
    const server = createServer((request, response) => instance?.handle(request, response));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    instance = new PayloadServer(server);
    return instance;
  }

  /** The answers for the next page; data loads are held again. */
  serve(payload: Record<string, unknown>): void {
    this.payload = payload;
    this.holding = true;
  }

  /** Answers the held data loads and every later one at once. */
  release(): void {
    this.holding = false;
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  }

  heldCount(): number {
    return this.held.length;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const origin = request.headers.origin ?? '*';
    const cors = {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      'Access-Control-Max-Age': '7200',
      'Timing-Allow-Origin': origin,
      Vary: 'Origin',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.replace(/^\/api/, '');
    const body = this.payload[path];
    const send = () => {
      if (body === undefined) {
        response.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ detail: 'not found' }));
        return;
      }
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // The identity check of a restore goes through; the data loads wait.
    if (this.holding && path !== '/auth/me/') this.held.push(send);
    else send();
  }
}
