// A server on loopback that answers by route and keeps every other request waiting until the
// test answers it, so that a test can act (close a screen, notify again) while a call is still
// under way, and calls made at the same time get their own answers whatever their order.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ScriptedAnswer } from './scriptedServer';

export interface HeldRequest {
  method: string;
  path: string;
  /** The raw query after "?", empty when there is none. */
  query: string;
  body: string;
  answer(answer: ScriptedAnswer): void;
}

/** The answer to give at once, or undefined to hold the request for the test. */
export type Route = (request: HeldRequest) => ScriptedAnswer | undefined;

export class HeldServer {
  readonly received: HeldRequest[] = [];
  private waiting: HeldRequest[] = [];
  private wanted: ((request: HeldRequest) => void)[] = [];
  private route: Route = () => undefined;

  private constructor(
    private readonly close: () => Promise<void>,
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
  ) {}

  static start(): Promise<HeldServer> {
    return new Promise((resolve) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        const close = () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        const held = new HeldServer(close, `http://127.0.0.1:${port}`);
        server.on('request', (request, response) => held.hold(request, response));
        resolve(held);
      });
    });
  }

  /** Answers the requests that arrive from now on by `route`. */
  answerBy(route: Route): void {
    this.route = route;
  }

  /** The next held request that has not been taken yet. */
  nextRequest(): Promise<HeldRequest> {
    const arrived = this.waiting.shift();
    if (arrived) return Promise.resolve(arrived);
    return new Promise((resolve) => this.wanted.push(resolve));
  }

  stop(): Promise<void> {
    return this.close();
  }

  private async hold(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const [path = '', query = ''] = (request.url ?? '').split('?');
    const held: HeldRequest = {
      method: request.method ?? '',
      path,
      query,
      body: Buffer.concat(chunks).toString(),
      answer: ({ status, body, headers = {} }) => {
        response.statusCode = status;
        response.setHeader('Content-Type', 'application/json');
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        response.end(typeof body === 'string' ? body : JSON.stringify(body ?? {}));
      },
    };
    this.received.push(held);
    const answer = this.route(held);
    if (answer) {
      held.answer(answer);
      return;
    }
    const taker = this.wanted.shift();
    if (taker) taker(held);
    else this.waiting.push(held);
  }
}

/** A held server of its own for each test. */
export function setUpHeldServer(): () => HeldServer {
  let server: HeldServer | undefined;
  beforeEach(async () => {
    server = await HeldServer.start();
  });
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('The held server is not running yet');
    return server;
  };
}
