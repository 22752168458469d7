import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/settings';
import { DEMO_PASSWORD, startTestSandbox, type TestSandbox } from './support/testSandbox';

// Short limits, so that each drop is seen within a second or two.
const REQUEST_MS = 1000;
const KEEP_ALIVE_MS = 500;
// Node looks for late requests on a beat of a tenth of the limit, and a busy machine adds its own.
const SLACK_MS = 1000;
// Node closes an idle kept-alive connection a second after the time it advertises, so that a
// client stops reusing it first.
const KEEP_ALIVE_BUFFER_MS = 1000;

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox({
    connectionTimeouts: { requestMs: REQUEST_MS, keepAliveMs: KEEP_ALIVE_MS },
  });
});
after(() => sandbox.close());

interface RawConnection {
  socket: net.Socket;
  /** Everything the sandbox has sent so far. */
  received: () => string;
  /** Milliseconds from the connection's opening to its closing. */
  closed: Promise<number>;
}

/** A bare TCP connection to the sandbox, which sends exactly what a test writes. */
function connect(to = sandbox): Promise<RawConnection> {
  const { port } = new URL(to.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => undefined);
  const opened = Date.now();
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  return new Promise((resolve) =>
    socket.once('connect', () => resolve({ socket, received: () => received, closed })),
  );
}

const loginHead = (length: number) =>
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${length}\r\n\r\n`;

/** A login body of about `size` bytes: the demo account's, padded by a member the sandbox drops. */
function paddedLogin(size: number): string {
  const login = { phone_number: '+998901234567', password: DEMO_PASSWORD, padding: '' };
  return JSON.stringify({ ...login, padding: 'x'.repeat(size - JSON.stringify(login).length) });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A connection that is never dropped would otherwise hold its test forever.
describe('connection limits', { timeout: 20_000 }, () => {
  it('reads 30 s for a whole request and 10 s for a kept-alive idle connection unless told', () => {
    assert.deepEqual(readSettings({}).connectionTimeouts, {
      requestMs: 30_000,
      keepAliveMs: 10_000,
    });
    const told = readSettings({
      SANDBOX_REQUEST_TIMEOUT_MS: '45000',
      SANDBOX_KEEP_ALIVE_MS: '2000',
    });
    assert.deepEqual(told.connectionTimeouts, { requestMs: 45_000, keepAliveMs: 2000 });
    for (const bad of ['0', '-1', '1.5', 'soon']) {
      assert.throws(
        () => readSettings({ SANDBOX_REQUEST_TIMEOUT_MS: bad }),
        /SANDBOX_REQUEST_TIMEOUT_MS must be a whole number from 1/,
      );
    }
  });

  it('closes, with 408, a request that stops halfway through its headers or its body', async () => {
    const silent = await connect();
    const halfHeaders = await connect();
    halfHeaders.socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: sand');
    const halfBody = await connect();
    const body = paddedLogin(2000);
    halfBody.socket.write(loginHead(body.length) + body.slice(0, 1000));

    for (const connection of [silent, halfHeaders, halfBody]) {
      const lasted = await connection.closed;
      assert.ok(lasted >= REQUEST_MS - 50 && lasted < REQUEST_MS + SLACK_MS, `${lasted} ms`);
      assert.match(connection.received(), /^HTTP\/1\.1 408 /);
    }
  });

  it('serves a slow client that sends a 64 KB body steadily within the limit', async () => {
    const connection = await connect();
    const body = paddedLogin(64 * 1024 - 100);
    connection.socket.write(loginHead(body.length));
    // Spread over 70% of the limit: the pace of a weak mobile link, scaled down.
    const chunks = 10;
    const chunkSize = Math.ceil(body.length / chunks);
    for (let i = 0; i < chunks; i += 1) {
      await pause((REQUEST_MS * 0.7) / chunks);
      connection.socket.write(body.slice(i * chunkSize, (i + 1) * chunkSize));
    }
    while (!connection.received().includes('\r\n\r\n')) await pause(20);
    assert.match(connection.received(), /^HTTP\/1\.1 200 /);
    connection.socket.destroy();
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const connection = await connect();
    connection.socket.write('GET /api/v1/ages HTTP/1.1\r\nHost: sandbox\r\n\r\n');
    while (!connection.received().includes('"ages"')) await pause(10);
    const answeredAfter = Date.now();
    await connection.closed;
    const idle = Date.now() - answeredAfter;
    assert.match(connection.received(), /^HTTP\/1\.1 200 /);
    const closesAt = KEEP_ALIVE_MS + KEEP_ALIVE_BUFFER_MS;
    assert.ok(idle >= closesAt - 50 && idle < closesAt + SLACK_MS, `${idle} ms`);
  });

  const openHundreds = async (to = sandbox) => {
    const idle = await Promise.all(Array.from({ length: 250 }, () => connect(to)));
    const halfSent = await Promise.all(Array.from({ length: 250 }, () => connect(to)));
    for (const connection of halfSent) connection.socket.write(loginHead(100) + '{"phone');
    return [...idle, ...halfSent];
  };

  it('answers normal calls while hundreds of idle and half-sent connections are open', async () => {
    // The limits of a real start, so that none of them is dropped during the test.
    const patient = await startTestSandbox();
    try {
      const connections = await openHundreds(patient);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => fetch(`${patient.url}/api/v1/ages`)),
      );
      assert.ok(answers.every((answer) => answer.status === 200));
      for (const connection of connections) connection.socket.destroy();
    } finally {
      await patient.close();
    }
  });

  it('drops hundreds of idle and half-sent connections at their limit', async () => {
    const lasted = await Promise.all((await openHundreds()).map((connection) => connection.closed));
    // Hundreds at once take the sandbox a while to accept and then to drop.
    assert.ok(Math.max(...lasted) < 5 * REQUEST_MS, `${Math.max(...lasted)} ms`);
  });
});
