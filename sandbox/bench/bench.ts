// Measures the sandbox on loopback: a fresh database, a process of its own, 100 connections.
// The data is set up through the test controls, then the sandbox is measured without them, as
// people and the app meet it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import {
  BURST_SIZE,
  measureSignInBurst,
  PASSWORD_CHECKS_TARGET,
  WORST_PAGE_TARGET_MS,
} from './signInBurst';

const CONNECTIONS = 100;
const SECONDS_EACH = 5;
/**
 * The three scenarios take 3 × 5 = 15 s of this; the rest is room for starting the sandboxes, the
 * set-up and the two bursts.
 */
const WHOLE_RUN_LIMIT_MS = 120_000;
const ANSWER_P99_TARGET_MS = 20;
/**
 * The password is also handed to each sandbox through SANDBOX_DEMO_PASSWORD, so the sign-ins here
 * and the account they use agree.
 */
const DEMO = { phone_number: '+998901234567', password: 'demo1234' };

/**
 * Resolved from this module's own place, so the bench may be started from any working directory.
 */
const sandboxFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Sandbox {
  url: string;
  child: ChildProcess;
}

/**
 * Answers only once the child has printed its listening line, so a caller may send requests
 * straight away. PORT is 0, which lets the system pick a free port, and that line is where the
 * real address is learnt. `env` is spread last, so a caller's entry wins over the ones set here.
 */
async function startSandbox(
  databaseFile: string,
  testControls: boolean,
  env: Record<string, string> = {},
): Promise<Sandbox> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxFolder,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DB: databaseFile,
      SANDBOX_DEMO_PASSWORD: DEMO.password,
      SANDBOX_TEST_CONTROLS: testControls ? '1' : '0',
      LOG_REQUESTS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const match = /^Sandbox listening on (\S+)$/m.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // Once the address has been read the promise is settled, so the exit of a later, ordinary stop
    // rejects nothing; only an exit during start-up fails the call.
    child.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}`)));
  });
  return { url, child };
}

/** One setup call; answers the envelope's "data". */
async function call<Data>(
  url: string,
  method: string,
  body?: unknown,
  token?: string,
): Promise<Data> {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused set-up call ends the run with its status and text, since figures taken on
  // half-prepared data would mean nothing.
  if (!response.ok)
    throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: Data }).data;
}

async function stopSandbox(sandbox: Sandbox): Promise<void> {
  if (sandbox.child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot slip by between the
  // two. Waiting for it matters in `main`, which opens the same database file in another process
  // next.
  const exited = new Promise((resolve) => sandbox.child.once('exit', resolve));
  sandbox.child.kill('SIGTERM');
  await exited;
}

interface Scenario {
  name: string;
  options: Parameters<typeof autocannon>[0];
}

interface Setup {
  token: string;
  questions: { exam_question_id: string; options: { option_id: string }[] }[];
}

/** A signed-in demo operator with a long history and an open exam whose questions it answers. */
async function setUp(base: string): Promise<Setup> {
  const api = `${base}/api/v1`;
  const login = await call<{ tokens: { access_token: string } }>(`${api}/auth/login`, 'POST', DEMO);
  const token = login.tokens.access_token;
  // The `/__sandbox/` calls need a sandbox started with its test controls on, which is why this
  // runs against the first one and not the measured one.
  await call(`${base}/__sandbox/history`, 'POST', { phone_number: DEMO.phone_number, count: 500 });
  await call(`${base}/__sandbox/balance`, 'POST', {
    phone_number: DEMO.phone_number,
    balance: 1e6,
  });
  const { ages } = await call<{ ages: { age_id: string }[] }>(`${api}/ages`, 'GET');
  // With no ages listed `age_id` is undefined, which JSON leaves out of the body.
  const start = { student_name: 'Bench', age_id: ages[0]?.age_id };
  const { exam } = await call<{ exam: { exam_id: string } }>(`${api}/exams`, 'POST', start, token);
  const { questions } = await call<{
    questions: { exam_question_id: string; options: { option_id: string }[] }[];
  }>(`${api}/exams/${exam.exam_id}/questions`, 'GET', undefined, token);
  return { token, questions };
}

/**
 * The token and question IDs come from an earlier sandbox and work here because both processes use
 * one database file. In the answer scenario, two questions would give four requests: indexes 0 and
 * 1 choose each question's first option, 2 and 3 its second.
 */
function scenarios(base: string, { token, questions }: Setup): Scenario[] {
  const api = `${base}/api/v1`;
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  return [
    {
      // Sign-ins of one number from one address: one password check at a time, and the attempts
      // past the number's budget of ten in flight refused (429) without one.
      name: 'login',
      options: { url: `${api}/auth/login`, method: 'POST', headers, body: JSON.stringify(DEMO) },
    },
    {
      name: 'history page',
      options: { url: `${api}/exams?page=2&limit=15`, headers },
    },
    {
      name: 'answer',
      options: {
        url: api,
        // Each question twice with another option, so that every request changes an answer.
        requests: [...questions, ...questions].map((question, index) => ({
          method: 'PUT',
          path: `/api/v1/exam-questions/${question.exam_question_id}/answer`,
          headers,
          body: JSON.stringify({
            option_id: question.options[index < questions.length ? 0 : 1]?.option_id,
          }),
        })),
      },
    },
  ];
}

/**
 * Right-aligns every cell to the widest in its column: under the heading "req/s", five wide, "85"
 * gets three spaces in front. The first row decides how many columns are measured.
 */
function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows
    .map((row) => row.map((cell, column) => cell.padStart(widths?.[column] ?? 0)).join('  '))
    .join('\n');
}

async function measure(sandbox: Sandbox, setup: Setup): Promise<void> {
  const rows = [['call', 'req/s', 'p50 ms', 'p99 ms', 'requests', 'not 2xx', 'errors']];
  // Stays infinite, and so counts as missed, unless a scenario named exactly "answer" runs;
  // renaming that scenario breaks the verdict.
  let answerP99 = Infinity;
  for (const { name, options } of scenarios(sandbox.url, setup)) {
    // Awaited one by one, so that the scenarios do not compete for the same sandbox.
    const result = await autocannon({
      ...options,
      connections: CONNECTIONS,
      duration: SECONDS_EACH,
    });
    if (name === 'answer') answerP99 = result.latency.p99;
    rows.push([
      name,
      result.requests.average.toFixed(0),
      result.latency.p50.toFixed(1),
      result.latency.p99.toFixed(1),
      String(result.requests.total),
      String(result.non2xx),
      String(result.errors + result.timeouts),
    ]);
  }
  console.log(`\nSandbox on ${sandbox.url}, ${CONNECTIONS} connections, ${SECONDS_EACH} s each\n`);
  console.log(table(rows));
  // The comparison is strict: a p99 of exactly 20 ms is a miss. The verdict is only printed and
  // leaves the exit code alone.
  const verdict = answerP99 < ANSWER_P99_TARGET_MS ? 'met' : 'MISSED';
  console.log(`\nTarget: an answer's p99 under ${ANSWER_P99_TARGET_MS} ms: ${verdict}`);
}

/**
 * The burst of wrong sign-ins, on a sandbox with its test controls (they count the password checks)
 * serving a one-page web build, so that its page is read from disk as the app's is.
 */
async function measureBurst(folder: string, started: Sandbox[]): Promise<void> {
  const appDist = path.join(folder, 'app');
  await fs.mkdir(appDist);
  await fs.writeFile(path.join(appDist, 'index.html'), '<!doctype html><title>TALVEX</title>');
  const sandbox = await startSandbox(path.join(folder, 'burst.db'), true, { APP_DIST: appDist });
  // Registered at once and not stopped here: `main` stops whatever is in `started`, even when a
  // burst throws.
  started.push(sandbox);
  // A first burst warms the sandbox's code up, as a sandbox that has been serving for a while is.
  await call(`${sandbox.url}/__sandbox/reset`, 'POST', {});
  await measureSignInBurst(sandbox.url, DEMO.phone_number);
  // Starts the count of password checks again, so the figures below belong to the second burst
  // alone.
  await call(`${sandbox.url}/__sandbox/reset`, 'POST', {});
  const figures = await measureSignInBurst(sandbox.url, DEMO.phone_number);
  const statuses = Object.entries(figures.statuses)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  // An absent count becomes NaN, and NaN < 15 is false, so a sandbox that counted nothing cannot
  // meet the target.
  const checks = figures.passwordChecks ?? NaN;
  console.log(
    `\nBurst: ${BURST_SIZE} wrong sign-ins at once from one address (${statuses}); ` +
      `GET / median ${figures.pageMedianMs.toFixed(1)} ms, worst ${figures.pageWorstMs.toFixed(1)} ms ` +
      `over ${figures.pageLoads} loads; password checks ${figures.passwordChecks ?? 'not counted'}`,
  );
  const met = figures.pageWorstMs < WORST_PAGE_TARGET_MS && checks < PASSWORD_CHECKS_TARGET;
  console.log(
    `Target: the worst GET / under ${WORST_PAGE_TARGET_MS} ms, fewer than ` +
      `${PASSWORD_CHECKS_TARGET} password checks: ${met ? 'met' : 'MISSED'}`,
  );
}

/**
 * Prepares the data on one sandbox, stops it, measures a second one on the same file, then runs
 * the burst on a third with a database of its own. Each sandbox joins `started` as soon as it is
 * up, for the clean-up and the time limit to find.
 */
async function main(): Promise<void> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-bench-'));
  const databaseFile = path.join(folder, 'bench.db');
  const started: Sandbox[] = [];
  // `process.exit` skips the `finally` below, so the sandboxes are signalled here first; otherwise
  // they could outlive the bench.
  const limit = setTimeout(() => {
    console.error('The bench ran out of time');
    for (const sandbox of started) sandbox.child.kill('SIGTERM');
    process.exit(1);
  }, WHOLE_RUN_LIMIT_MS);
  try {
    const withControls = await startSandbox(databaseFile, true);
    started.push(withControls);
    const setup = await setUp(withControls.url);
    await stopSandbox(withControls);
    const sandbox = await startSandbox(databaseFile, false);
    started.push(sandbox);
    await measure(sandbox, setup);
    await stopSandbox(sandbox);
    await measureBurst(folder, started);
  } finally {
    // Left pending, the timer would keep the process alive after the work and then end it with
    // code 1.
    clearTimeout(limit);
    // The processes have to be gone before the folder holding their databases is removed.
    await Promise.all(started.map(stopSandbox));
    await fs.rm(folder, { recursive: true, force: true });
  }
}

// An error thrown in the run surfaces here and ends the process with a failing code, after the
// clean-up.
await main();
