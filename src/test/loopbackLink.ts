import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

/**
 * How the phone's link to the backend behaves: `up` passes everything, `down` refuses every
 * connection (as with no signal), `loseAnswers` lets requests reach the backend and cuts the
 * connection as its answer comes back (the signal lost on the way back).
 */
export type LinkMode = 'up' | 'down' | 'loseAnswers';

/** A TCP relay on loopback between the app's client and a backend, switched by tests. */
export class LoopbackLink {
  mode: LinkMode = 'up';
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(targetPort: number): Promise<LoopbackLink> {
    let link: LoopbackLink | null = null;
    const server = createServer((client) => link?.relay(client, targetPort));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    link = new LoopbackLink(server, (server.address() as AddressInfo).port);
    return link;
  }

  /**
   * Refuses new connections and cuts an open one as soon as a request is sent on it. (Cutting
   * idle ones at once would leave the client a closed socket it may take up before it hears.)
   */
  goDown(): void {
    this.mode = 'down';
  }

  set(mode: LinkMode): void {
    this.mode = mode;
  }

  private relay(client: Socket, targetPort: number): void {
    if (this.mode === 'down') {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.on('data', (chunk) => {
      if (this.mode === 'down') {
        client.destroy();
        upstream.destroy();
      } else {
        upstream.write(chunk);
      }
    });
    upstream.on('data', (chunk) => {
      if (this.mode === 'up') {
        client.write(chunk);
      } else {
        client.destroy();
        upstream.destroy();
      }
    });
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
