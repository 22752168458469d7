// `npm run bench`: the performance figures of the web app and the sandbox, printed as a table and
// written to docs/performance.md. A benchmark, not a test: it never fails on a time.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';

import { launchBrowser } from './bench/browser.mjs';
import { measureBundle } from './bench/bundle.mjs';
import { QUESTIONS, measureExam, measureExamByFinger } from './bench/exam.mjs';
import { figure } from './bench/figures.mjs';
import { exportFloorApp } from './bench/floorBuild.mjs';
import { measureHistoryByFinger, measureHistoryScrolling } from './bench/history.mjs';
import { measureLaunch } from './bench/launch.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { measureFirstLoad } from './bench/network.mjs';
import { measurePhoneBundles } from './bench/phoneBundles.mjs';
import { printTable, REPORT_FILE, writeReport } from './bench/report.mjs';
import { measureRequests } from './bench/requests.mjs';
import { measureSandboxLoad } from './bench/sandboxLoad.mjs';
import { startSandbox } from './bench/sandbox.mjs';
import { measureSignIn } from './bench/signIn.mjs';
import { measureStartup } from './bench/startup.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const startedAt = Date.now();
// Other work on the machine moves the CPU figures most: the load as the bench begins, and the
// highest seen while it runs.
const loadAtStart = os.loadavg()[0];
let highestLoad = loadAtStart;
setInterval(() => (highestLoad = Math.max(highestLoad, os.loadavg()[0])), 10_000).unref();
const figures = [];

// BENCH_ONLY="2,5" measures those figures alone and only prints them; BENCH_APP_DIST measures a
// build of one's own instead of app/dist. Both let work in progress be measured side by side.
const only = process.env.BENCH_ONLY?.split(',').map((item) => item.trim());
const appDist = process.env.BENCH_APP_DIST;
const wanted = (item) => !only || only.includes(item.split('.')[0]);

/** Runs one measurement; a failure becomes its row instead of ending the bench. */
async function measure(item, run) {
  if (!wanted(item)) return;
  const began = Date.now();
  console.log(`${item} ...`);
  try {
    figures.push(...[await run()].flat());
  } catch (error) {
    console.error(error);
    const reason = String(error?.message ?? error).split('\n')[0];
    figures.push(
      figure({ item, measured: '', value: `failed: ${reason}`, target: '', met: false }),
    );
  }
  console.log(`${item}: ${Math.round((Date.now() - began) / 1000)} s`);
}

if (!appDist) ensureWebBuild();
const floorDist = wanted('1.') || wanted('10.') ? exportFloorApp() : undefined;
const browser = await launchBrowser();
const [app, floor, longExams] = await Promise.all([
  startSandbox({ appDist }),
  floorDist && startSandbox({ appDist: floorDist }),
  startSandbox({ appDist, env: { SANDBOX_QUESTIONS_PER_EXAM: String(QUESTIONS) } }),
]);
try {
  await measure('1. Start-up', () => measureStartup(browser, app.url, floor.url));
  await measure('2. Launch', () => measureLaunch(browser, app));
  await measure('2. Sign-in', () => measureSignIn(browser, app));
  await measure('3. Requests', () => measureRequests(browser, app));
  await measure('4. Web bundle', () => measureBundle(browser, app.url, appDist));
  await measure('5. Exam', () => measureExam(browser, longExams));
  await measure('6. History', () => measureHistoryScrolling(browser, app));
  await measure('8. Exam as a finger', () => measureExamByFinger(browser, longExams));
  await measure('9. History as a finger', () => measureHistoryByFinger(browser, app));
  await measure('10. First load over a phone network', () =>
    measureFirstLoad(browser, app, floor.url),
  );
  await measure('12. Phone bundles', () => measurePhoneBundles());
  // Lighthouse launches browsers of its own, one after another.
  await measure('11. Lighthouse', () => measureLighthouse(app));
} finally {
  const chromium = browser.version();
  await browser.close();
  await Promise.all([app.stop(), floor?.stop(), longExams.stop()]);
  if (floorDist) rmSync(floorDist, { recursive: true, force: true });
  // Alone on the machine, so that the browser does not share it.
  await measure('7. Sandbox under load', measureSandboxLoad);

  console.log('');
  printTable(figures);
  if (only) process.exit(0);
  await writeReport(figures, {
    date: new Date().toISOString().slice(0, 10),
    cores: execFileSync('nproc', { encoding: 'utf8' }).trim(),
    load: { atStart: loadAtStart.toFixed(1), highest: highestLoad.toFixed(1) },
    chromium,
    minutes: ((Date.now() - startedAt) / 60_000).toFixed(1),
  });
  console.log(`\nWritten to ${REPORT_FILE}`);
}
