import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const sandboxFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface SandboxProcess {
  url: string;
  /** Everything it has printed so far, line by line. */
  lines: string[];
  child: ChildProcess;
  /** Ends the process and removes its database folder. */
  stop: () => Promise<void>;
}

/**
 * Runs `npm start`'s command as a process of its own, on a fresh database unless `SANDBOX_DB` is
 * given, and waits for its first two lines.
 */
export async function spawnSandbox(env: Record<string, string>): Promise<SandboxProcess> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxFolder,
    env: { ...process.env, PORT: '0', SANDBOX_DB: path.join(folder, 'sandbox.db'), ...env },
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await fs.rm(folder, { recursive: true, force: true });
  };
  const lines: string[] = [];
  let buffered = '';
  child.stdout?.setEncoding('utf8');
  const address = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: string) => {
      buffered += chunk;
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      lines.push(...parts);
      const match = /^Sandbox listening on (http:\/\/\S+)$/.exec(lines[0] ?? '');
      if (match?.[1] && lines.length >= 2) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  try {
    return { url: await address, lines, child, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
