// A service out of reach that stays so: a port that takes each connection and drops it at once.
// A port closed instead may be taken by the next server a test starts, which then answers.
import { createServer, type AddressInfo, type Server } from 'node:net';

export class DroppingServer {
  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
  ) {}

  static start(): Promise<DroppingServer> {
    return new Promise((resolve) => {
      const server = createServer((socket) => socket.destroy());
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        resolve(new DroppingServer(server, `http://127.0.0.1:${port}`));
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.close((error) => (error ? reject(error) : resolve()));
    });
  }
}
