// A history of 1,000 exams, paged in while the list is scrolled to its end on a slow phone.
import { openPage } from './browser.mjs';
import { figure, median, ms, RUNS } from './figures.mjs';
import { DEMO_OPERATOR, signInToken } from './sandbox.mjs';

const EXAMS = 1000;
const CPU_SLOWDOWN = 4;
// A brisk, steady scroll: about four screens a second.
const SCROLL_PX_PER_SECOND = 3000;
const TARGET_FPS = 55;
const CARD = /, Tugallangan$/;
const SCROLL_LIMIT_MS = 180_000;

/**
 * Scrolls the list at a steady speed, a step each frame, until the page is told the history has
 * ended and the list stands at its end (or the time is up); counts the frames on the way.
 */
function scrollToEnd({ pxPerSecond, card, limitMs }) {
  let list = [...document.querySelectorAll('[role="button"][aria-label]')].find((each) =>
    new RegExp(card).test(each.getAttribute('aria-label')),
  );
  while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  if (!list) throw new Error('No scrolling list holds the history cards');
  return new Promise((resolve) => {
    const startedAt = performance.now();
    let frames = 0;
    let last = startedAt;
    let longestFrame = 0;
    const onFrame = (now) => {
      frames += 1;
      longestFrame = Math.max(longestFrame, now - last);
      list.scrollTop += (pxPerSecond * (now - last)) / 1000;
      last = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const reachedEnd = window.__historyEnded && atEnd;
      if (reachedEnd || now - startedAt > limitMs) {
        resolve({ frames, elapsed: now - startedAt, longestFrame, reachedEnd });
      } else {
        requestAnimationFrame(onFrame);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

async function scrollRun(browser, url, token) {
  const { context, page } = await openPage(browser, { token, cpuSlowdown: CPU_SLOWDOWN });
  const pagesAsked = new Map();
  page.on('request', (request) => {
    const asked = new URL(request.url());
    if (asked.pathname !== '/api/v1/exams') return;
    const number = asked.searchParams.get('page');
    pagesAsked.set(number, (pagesAsked.get(number) ?? 0) + 1);
  });
  // The history has ended once the service answers a page with no exams.
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/v1/exams') return;
    const body = await response.json().catch(() => null);
    if (body?.data?.exams?.length === 0) {
      await page.evaluate(() => (window.__historyEnded = true)).catch(() => undefined);
    }
  });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: CARD }).first().waitFor({ timeout: 60_000 });
    const run = await page.evaluate(scrollToEnd, {
      pxPerSecond: SCROLL_PX_PER_SECOND,
      card: CARD.source,
      limitMs: SCROLL_LIMIT_MS,
    });
    const repeated = [...pagesAsked].filter(([, count]) => count > 1).map(([number]) => number);
    return { ...run, fps: (run.frames * 1000) / run.elapsed, pages: pagesAsked.size, repeated };
  } finally {
    await context.close();
  }
}

export async function measureHistoryScrolling(browser, sandbox) {
  await sandbox.controls.call('POST', 'reset');
  await sandbox.controls.call('POST', 'history', {
    phone_number: DEMO_OPERATOR.phone,
    count: EXAMS,
  });
  const token = await signInToken(sandbox.url);
  // Side by side, each in a context and renderer of its own, to keep the bench short.
  const runs = await Promise.all(
    Array.from({ length: RUNS }, () => scrollRun(browser, sandbox.url, token)),
  );
  const fps = median(runs.map((run) => run.fps));
  return figure({
    item: `6. History of ${EXAMS} exams, CPU slowed ${CPU_SLOWDOWN}×`,
    measured: `frames per second scrolling to the end at ${SCROLL_PX_PER_SECOND} px/s, paging in`,
    value: `${fps.toFixed(1)} fps`,
    target: `≥ ${TARGET_FPS} fps`,
    met: fps >= TARGET_FPS,
    notes: [
      `Per run: ${runs.map((run) => run.fps.toFixed(1)).join(', ')} fps; to the end in ` +
        `${ms(median(runs.map((run) => run.elapsed)))}; longest frame ` +
        `${ms(median(runs.map((run) => run.longestFrame)))} (median of the runs).`,
      ...(runs.every((run) => run.reachedEnd)
        ? []
        : [`The end was not reached within ${ms(SCROLL_LIMIT_MS)} in some runs.`]),
      `History pages asked for per run: ${runs.map((run) => run.pages).join(', ')}; ` +
        (runs.some((run) => run.repeated.length > 0)
          ? `asked for more than once: ${runs.map((run) => run.repeated.join(' ') || 'none').join('; ')}.`
          : 'none asked for twice.'),
    ],
  });
}
