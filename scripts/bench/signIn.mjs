// A sign-in on a slow phone: from the press of the sign-in button to the first history card.
import { openPage } from './browser.mjs';
import { figure, median, ms, repeat } from './figures.mjs';
import { FIRST_CARD, watchForFirstCard } from './launch.mjs';
import { DEMO_OPERATOR } from './sandbox.mjs';
import { PHONE_FIELD } from './startup.mjs';

const CPU_SLOWDOWN = 4;

// Runs in the page before anything else: notes when the sign-in button is pressed.
function watchForPress() {
  window.__pressedAt = null;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[aria-label="KIRISH"]')) window.__pressedAt ??= performance.now();
    },
    true,
  );
}

/**
 * Resolves once the second script has arrived and the page has then run no long task for a
 * second: the steps that run its modules are done.
 */
function restOfAppRun() {
  return new Promise((resolve) => {
    let lastBusy = performance.now();
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        lastBusy = Math.max(lastBusy, task.startTime + task.duration);
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      const arrived = performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/restOfApp-') && entry.responseEnd > 0);
      if (arrived && performance.now() - lastBusy > 1000) resolve();
      else setTimeout(check, 100);
    };
    check();
  });
}

/** One sign-in, typed as an operator would, once the page has loaded all it loads by itself. */
async function signInOnce(browser, url) {
  const { context, page } = await openPage(browser, {
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [watchForPress, [watchForFirstCard, FIRST_CARD.source]],
  });
  try {
    await page.goto(url);
    await page.locator(PHONE_FIELD).fill(DEMO_OPERATOR.phone);
    await page.getByLabel('Parol').fill(DEMO_OPERATOR.password);
    await page.evaluate(restOfAppRun);
    await page.getByRole('button', { name: 'KIRISH', exact: true }).click();
    await page.waitForFunction(() => window.__firstCardAt !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstCardAt - window.__pressedAt);
  } finally {
    await context.close();
  }
}

export async function measureSignIn(browser, sandbox) {
  await sandbox.controls.call('POST', 'reset');
  const runs = await repeat(() => signInOnce(browser, sandbox.url));
  return figure({
    item: `2. Sign-in to the first history card, CPU slowed ${CPU_SLOWDOWN}×`,
    measured: 'press of the sign-in button to the first history card, the app loaded meanwhile',
    value: ms(median(runs)),
    target: '',
    notes: [`runs: ${runs.map(ms).join(', ')}`],
  });
}
