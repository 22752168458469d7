import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { spawnSandbox, type SandboxProcess } from './support/sandboxProcess';

const sandboxFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const running: SandboxProcess[] = [];

after(() => Promise.all(running.map((sandbox) => sandbox.stop())));

async function startProcess(env: Record<string, string>): Promise<SandboxProcess> {
  const started = await spawnSandbox(env);
  running.push(started);
  return started;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the sandbox process', () => {
  it('prints its address first, then the demo account, then one line per request', async () => {
    const { url, lines } = await startProcess({});
    assert.match(lines[0] ?? '', /^Sandbox listening on http:\/\/127\.0\.0\.1:\d+$/);
    assert.match(lines[1] ?? '', /\+998901234567.*"demo1234" \(the default/);

    const answer = await fetch(`${url}/api/v1/exams?page=1&limit=15&secret=abc`, {
      headers: { authorization: 'Bearer not-a-real-token-but-long-enough' },
    });
    assert.equal(answer.status, 401);
    await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: '+998901234567', password: 'demo1234' }),
    });
    await settle();
    const logged = lines.slice(2);
    assert.match(logged[0] ?? '', /^GET \/api\/v1\/exams 401 \d+\.\dms$/);
    assert.match(logged[1] ?? '', /^POST \/api\/v1\/auth\/login 200 \d+\.\dms$/);
    assert.ok(!logged.join('\n').includes('secret'), 'no query');
    assert.ok(!logged.join('\n').includes('demo1234'), 'no body');
    assert.ok(!logged.join('\n').includes('not-a-real-token'), 'no token');
  });

  it('never prints a password taken from the environment, and is quiet with LOG_REQUESTS=0', async () => {
    const { url, lines } = await startProcess({
      SANDBOX_DEMO_PASSWORD: 'my-own-secret',
      LOG_REQUESTS: '0',
    });
    const login = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: '+998901234567', password: 'my-own-secret' }),
    });
    assert.equal(login.status, 200);
    await settle();
    assert.equal(lines.length, 2);
    assert.match(lines[1] ?? '', /password from SANDBOX_DEMO_PASSWORD/);
    assert.ok(!lines.join('\n').includes('my-own-secret'));
  });

  it('refuses a bad setting, and a port that is taken, in a line of its own', async () => {
    const occupant = createServer();
    await new Promise<void>((resolve) => occupant.listen(0, '127.0.0.1', resolve));
    const takenPort = String((occupant.address() as AddressInfo).port);
    const databaseFile = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-')), 'sandbox.db');
    try {
      for (const [port, said] of [
        ['abc', /^PORT must be a whole number/],
        [
          takenPort,
          new RegExp(`^Port ${takenPort} is already in use; choose another with PORT\n$`),
        ],
      ] as const) {
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: sandboxFolder,
          env: { ...process.env, PORT: port, HOST: '127.0.0.1', SANDBOX_DB: databaseFile },
        });
        let stderr = '';
        child.stderr.setEncoding('utf8');
        child.stderr.on('data', (chunk: string) => (stderr += chunk));
        const [code] = await once(child, 'exit');
        assert.equal(code, 1);
        assert.match(stderr, said);
      }
    } finally {
      await new Promise((resolve) => occupant.close(resolve));
    }
  });
});
