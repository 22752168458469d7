// Launch with a stored sign-in to the first history card, every answer of the service held back.
import { openPage } from './browser.mjs';
import { figure, median, ms, repeat } from './figures.mjs';
import { signInToken } from './sandbox.mjs';

const DELAY_MS = 100;
/**
 * Slack on top of the network time: if a run's chained calls took 110 ms and 120 ms, the card has
 * 110 + 120 + 300 = 530 ms to show.
 */
const ALLOWANCE_MS = 300;
/**
 * Only the pattern's source text is handed to the page, where `new RegExp` rebuilds it, so a flag
 * added here would be lost on the way.
 */
export const FIRST_CARD = /, (Tugallangan|Jarayonda|Vaqti tugagan)$/;

// Runs in the page before anything else: notes the first frame that shows a history card.
export function watchForFirstCard(pattern) {
  // Null means "not shown yet". It has to be set before the waiting starts, because `launchOnce`
  // waits for a value other than null and undefined would pass that test at once.
  window.__firstCardAt = null;
  const card = new RegExp(pattern);
  const onFrame = () => {
    const buttons = document.querySelectorAll('[role="button"][aria-label]');
    if ([...buttons].some((button) => card.test(button.getAttribute('aria-label')))) {
      // No further frame is asked for once a card is found, so the first sighting is never
      // overwritten. The time is on the same clock as the resource timings it is later compared
      // with.
      window.__firstCardAt = performance.now();
    } else {
      requestAnimationFrame(onFrame);
    }
  };
  requestAnimationFrame(onFrame);
}

/** One launch: when the card showed, and the service calls made before it. */
async function launchOnce(browser, url, token) {
  const { context, page } = await openPage(browser, {
    token,
    initScripts: [[watchForFirstCard, FIRST_CARD.source]],
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__firstCardAt !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const shownAt = window.__firstCardAt;
      // Calls still unanswered when the card showed are left out, as the card cannot have waited
      // for them.
      const calls = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/v1/') && entry.responseEnd <= shownAt)
        .map((entry) => ({
          call: new URL(entry.name).pathname.replace('/api/v1', ''),
          start: entry.startTime,
          end: entry.responseEnd,
        }));
      return { shownAt, calls };
    });
  } finally {
    await context.close();
  }
}

/** The calls that wait for one another: each begins only after the one before has answered. */
function chainOf(calls) {
  const chain = [];
  // Of calls that overlap, the one that ends last stays. With calls at 0–100, 10–150 and 160–270
  // ms, the second replaces the first, and the third is appended because it starts after 150. The
  // chain's durations then add up to 140 + 110 = 250 ms.
  for (const call of [...calls].sort((a, b) => a.start - b.start)) {
    const last = chain.at(-1);
    if (!last || call.start >= last.end) chain.push(call);
    else if (call.end > last.end) chain[chain.length - 1] = call;
  }
  return chain;
}

export async function measureLaunch(browser, sandbox) {
  await sandbox.controls.call('POST', 'reset');
  const token = await signInToken(sandbox.url);
  // The delay is set only after the reset and the sign-in, so fetching the token is not held back
  // by it.
  await sandbox.controls.call('POST', 'faults', {
    method: '*',
    path: '/api/v1',
    count: 1000,
    delay_ms: DELAY_MS,
  });
  try {
    const runs = await repeat(() => launchOnce(browser, sandbox.url, token));
    const shown = median(runs.map((run) => run.shownAt));
    const chains = runs.map((run) => chainOf(run.calls));
    // Durations are summed within each run before the median is taken across runs. Gaps between
    // calls are not in the sum, so the app's own work there counts against the allowance.
    const roundTrips = median(
      chains.map((chain) => chain.reduce((sum, call) => sum + call.end - call.start, 0)),
    );
    const typical = chains[0];
    // Counts the first run's calls that `chainOf` dropped or replaced: three calls with a chain of
    // two leave one.
    const parallel = runs[0].calls.length - typical.length;
    return figure({
      item: '2. Launch to the first history card',
      measured: `stored sign-in, every API answer delayed ${DELAY_MS} ms`,
      value: `${ms(shown)} (round trips in sequence: ${ms(roundTrips)})`,
      target: `≤ round trips + ${ALLOWANCE_MS} ms = ${ms(roundTrips + ALLOWANCE_MS)}`,
      met: shown <= roundTrips + ALLOWANCE_MS,
      notes: [
        `Calls answered before the card, in the order they began: ` +
          runs[0].calls.map((call) => `\`${call.call}\``).join(', ') +
          `; ${typical.length} of them wait for the one before (the sum above adds their ` +
          `measured durations, median of the runs)` +
          (parallel > 0 ? `, ${parallel} ran beside them.` : ', none ran beside them.'),
        `The first call began ${ms(median(chains.map((chain) => chain[0].start)))} after ` +
          `navigation; the card showed ${ms(median(chains.map((chain, index) => runs[index].shownAt - chain.at(-1).end)))} ` +
          `after the last answer.`,
      ],
    });
  } finally {
    // Runs even when a launch fails, so the delay does not carry over into whatever is measured
    // next on the same sandbox.
    await sandbox.controls.call('DELETE', 'faults');
  }
}
