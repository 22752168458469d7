// A burst of wrong sign-ins from one address, sent all at once, while a person elsewhere loads the
// app's page: how long that page waits, and how many password checks the burst made the sandbox run.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BURST_SIZE = 400;
export const WORST_PAGE_TARGET_MS = 100;
export const PASSWORD_CHECKS_TARGET = 15;
const PAGE_LOAD_EVERY_MS = 10;

const floodScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'wrongSignIns.ts');

export interface BurstFigures {
  pageMedianMs: number;
  pageWorstMs: number;
  pageLoads: number;
  passwordChecks: number | undefined;
  statuses: Record<string, number>;
}

function get(url: string, agent?: http.Agent): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

/** Runs the flood in a process of its own; the count of its answers per status. */
function flood(base: string, phone: string): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', floodScript, base, phone, String(BURST_SIZE)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`the flood exited with ${code}`)),
    );
  });
}

/** The checks the sandbox counted since its last reset; absent from a sandbox that counts none. */
async function passwordChecks(base: string): Promise<number | undefined> {
  const answer = await get(`${base}/__sandbox/password-checks`);
  if (answer.status !== 200) return undefined;
  return (JSON.parse(answer.text) as { data: { password_checks: number } }).data.password_checks;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Sends the burst, and starts a load of `GET /` every few milliseconds until the last sign-in has
 * been answered, so that a stall is seen by every load that arrives during it, as by the people
 * who would. The sandbox must have its test controls on, reset.
 */
export async function measureSignInBurst(base: string, phone: string): Promise<BurstFigures> {
  const pageAgent = new http.Agent({ keepAlive: true });
  const loadPage = async () => {
    const began = performance.now();
    await get(`${base}/`, pageAgent);
    return performance.now() - began;
  };
  try {
    await loadPage();
    let burstOver = false;
    const burst = flood(base, phone).finally(() => (burstOver = true));
    const pageTimes: number[] = [];
    const loads: Promise<void>[] = [];
    while (!burstOver) {
      loads.push(loadPage().then((ms) => void pageTimes.push(ms)));
      await new Promise((resolve) => setTimeout(resolve, PAGE_LOAD_EVERY_MS));
    }
    await Promise.all(loads);
    return {
      pageMedianMs: median(pageTimes),
      pageWorstMs: Math.max(...pageTimes),
      pageLoads: pageTimes.length,
      passwordChecks: await passwordChecks(base),
      statuses: await burst,
    };
  } finally {
    pageAgent.destroy();
  }
}
