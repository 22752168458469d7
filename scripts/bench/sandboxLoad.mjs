// The sandbox under load: its own bench, run as it is, its table kept whole.
import { spawnSync } from 'node:child_process';

import { repoRoot } from '../webBuild.mjs';
import { figure } from './figures.mjs';

export function measureSandboxLoad() {
  // Blocks this process until the bench exits. Its stdout is kept for parsing, while its stderr
  // goes straight to the terminal, where the error below points the reader.
  const result = spawnSync('npm', ['run', '--silent', 'bench', '-w', 'sandbox'], {
    cwd: repoRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A run that never started or was killed by a signal has a null status, which fails this test as
  // well.
  if (result.status !== 0) throw new Error('npm run bench -w sandbox failed (see above).');
  const lines = result.stdout.trim().split('\n');
  const table = lines.filter((line) => /^\s*(call|login|history page|answer)\s/.test(line));
  // Takes the first line with this prefix. The burst's verdict begins with "Target:" too, so the
  // load's verdict has to be printed before it.
  const verdict = lines.find((line) => line.startsWith('Target:')) ?? '';
  // Trimming first keeps an indented row from gaining an empty first cell: "  answer 900 4 12"
  // splits into answer, 900, 4, 12, so index 1 is the rate and index 3 the p99.
  const answer =
    table
      .find((line) => /^\s*answer\s/.test(line))
      ?.trim()
      .split(/\s+/) ?? [];
  const burst = lines.find((line) => line.startsWith('Burst:')) ?? '';
  // As with the verdict above, a line that isn't found becomes an empty string, which leaves `met`
  // false.
  const burstVerdict = lines.find((line) => line.startsWith('Target: the worst GET /')) ?? '';
  const page = /GET \/ median ([\d.]+) ms, worst ([\d.]+) ms/.exec(burst) ?? [];
  const checks = /password checks (\d+)/.exec(burst)?.[1] ?? '?';
  const load = figure({
    item: '7. Sandbox under load',
    measured: '`npm run bench -w sandbox`: 100 connections, 5 s a call',
    value: `answer: ${answer[1]} req/s, p99 ${answer[3]} ms`,
    target: "an answer's p99 < 20 ms",
    met: verdict.endsWith(': met'),
    notes: ['```', ...lines.filter((line) => line.trim() !== ''), '```'],
  });
  const signInBurst = figure({
    item: '7. Sign-in burst',
    measured:
      '`npm run bench -w sandbox`: 400 wrong sign-ins at once from one address, `GET /` every 10 ms meanwhile',
    value: `GET / median ${page[1]} ms, worst ${page[2]} ms; ${checks} password checks`,
    target: 'worst < 100 ms, < 15 password checks',
    met: burstVerdict.endsWith(': met'),
  });
  return [load, signInBurst];
}
