/*
 * Runs the sandbox server as a child process on a temporary data folder. `startSandbox` asks for
 * port 0, so the real address is known only from the child's stdout, where `listeningAddress`
 * waits for it. The caller must await `stop()`, which ends the process and then deletes the
 * folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

// A sandbox of its own for each test worker: a free port, a fresh database, test controls on.
export async function startSandbox(): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-e2e-'));
  const child = spawn(
    path.join(repoRoot, 'node_modules/.bin/tsx'),
    [path.join(repoRoot, 'sandbox/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SANDBOX_DB: path.join(dataDir, 'sandbox.db'),
        SANDBOX_TEST_CONTROLS: '1',
        APP_DIST: process.env.E2E_APP_DIST ?? path.join(repoRoot, 'app/dist'),
        LOG_REQUESTS: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await listeningAddress(child);
  return {
    url: url.replace('127.0.0.1', 'localhost'),
    async stop() {
      if (child.exitCode === null) {
        // Listens before the signal goes out, so the exit can't be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // Comes after the exit, because the child keeps its database in this folder.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    // Kept for the error message, should the child exit before it announces an address.
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      child.stdout?.off('data', onData);
      // Later output is still read and dropped, so a full pipe can't hold up the child.
      child.stdout?.resume();
      resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    // Once the address has resolved the promise, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`The sandbox exited (${code}): ${output}`)));
  });
}
