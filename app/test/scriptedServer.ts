// A real HTTP server on loopback that answers each request with the next scripted answer and
// records what arrived, so that clients are tested over the real fetch.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status: number;
  /** "application/json" when not given; null sends no content type at all. */
  contentType?: string | null;
  /** Text goes out as UTF-8, bytes as they are, anything else as its JSON. */
  body?: string | Uint8Array | object;
  /** Headers besides the content type; Node sends the current `Date` unless one is given. */
  headers?: Record<string, string>;
}

export interface ReceivedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query after "?", or null when the address has no "?". */
  query: string | null;
  /** Names as written and values, in the order they arrived. */
  headers: [name: string, value: string][];
  body: Buffer;
}

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private answers: ScriptedAnswer[] = [];

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
  ) {}

  static start(): Promise<ScriptedServer> {
    return new Promise((resolve) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        const scripted = new ScriptedServer(server, `http://127.0.0.1:${port}`);
        server.on('request', (request, response) => scripted.handle(request, response));
        resolve(scripted);
      });
    });
  }

  /** The answers to the next requests, in order. */
  script(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Forgets what arrived and what was still scripted. */
  reset(): void {
    this.requests.length = 0;
    this.answers = [];
  }

  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.close((error) => (error ? reject(error) : resolve()));
      this.server.closeAllConnections();
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const [path = '', ...query] = (request.url ?? '').split('?');
    this.requests.push({
      method: request.method ?? '',
      path,
      query: query.length === 0 ? null : query.join('?'),
      headers: pairs(request.rawHeaders),
      body: Buffer.concat(chunks),
    });
    const answer = this.answers.shift() ?? {
      status: 599,
      contentType: 'text/plain',
      body: 'No answer was scripted for this request',
    };
    respond(response, answer);
  }
}

function pairs(rawHeaders: string[]): [string, string][] {
  const headers: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2)
    headers.push([rawHeaders[i]!, rawHeaders[i + 1]!]);
  return headers;
}

function respond(
  response: ServerResponse,
  { status, contentType, body, headers = {} }: ScriptedAnswer,
): void {
  const type = contentType === undefined ? 'application/json' : contentType;
  if (type !== null) response.setHeader('Content-Type', type);
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  response.statusCode = status;
  response.end(encode(body));
}

function encode(body: ScriptedAnswer['body']): string | Uint8Array {
  if (body === undefined) return '';
  // ArrayBuffer.isView, since Jest gives tests their own Uint8Array beside Node's.
  if (typeof body === 'string' || ArrayBuffer.isView(body)) return body as string | Uint8Array;
  return JSON.stringify(body);
}

/**
 * A fresh server for each test, so that requests a finished test's screens still send (a reload
 * under way when it ended) never reach the next test's server.
 */
export function setUpScriptedServer(): () => ScriptedServer {
  let server: ScriptedServer | undefined;
  beforeEach(async () => {
    server = await ScriptedServer.start();
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('The scripted server is not running yet');
    return server;
  };
}
