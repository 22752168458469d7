import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Loaded by the app's Jest tests and the journeys, both of which compile to CommonJS.
const repoRoot = path.resolve(__dirname, '../..');

export interface SandboxProcessOptions {
  /** The web build to serve; tests of the service alone need none. */
  appDist?: string;
  /** More settings of the sandbox, such as `SANDBOX_QUESTIONS_PER_EXAM`. */
  env?: Record<string, string>;
}

export interface RunningSandbox {
  /** http://localhost:<port>, the origin the sandbox names in its own addresses. */
  url: string;
  stop(): Promise<void>;
}

/** A sandbox in a process of its own: a free port, a fresh database, test controls on. */
export async function startSandboxProcess({
  appDist = path.join(repoRoot, 'app/dist'),
  env = {},
}: SandboxProcessOptions = {}): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-sandbox-process-'));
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
        APP_DIST: appDist,
        LOG_REQUESTS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let url: string;
  try {
    url = await listeningAddress(child);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: url.replace('127.0.0.1', 'localhost'),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The sandbox prints its address as the first line once it listens.
function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      child.off('exit', onExit);
      resolve(match[1]);
    };
    const onExit = (code: number | null) =>
      reject(new Error(`The sandbox exited (${code}): ${output}`));
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', reject);
  });
}
