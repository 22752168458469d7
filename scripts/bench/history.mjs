// A history of 1,000 exams, paged in while the list is scrolled to its end on a slow phone: by a
// script setting the list's scroll position each frame (as measured first), and by a finger.
import { openPage } from './browser.mjs';
import { dragUp } from './finger.mjs';
import { figure, median, ms, RUNS } from './figures.mjs';
import { DEMO_OPERATOR, signInToken } from './sandbox.mjs';

const EXAMS = 1000;
const CPU_SLOWDOWN = 4;
// A brisk, steady scroll: about four screens a second.
const SCROLL_PX_PER_SECOND = 3000;
const TARGET_FPS = 55;
const CARD = /, Tugallangan$/;
const SCROLL_LIMIT_MS = 180_000;
// The finger lifts and comes down again this long after each drag, catching the list's fling.
const DRAG_PAUSE_MS = 50;
// Where a drag begins and ends, inside the list's edges.
const DRAG_INSET_PX = 60;

// Runs in the page before anything else: finds the scrolling list that holds the history cards.
function installHistoryList(card) {
  window.__historyList = () => {
    let list = [...document.querySelectorAll('[role="button"][aria-label]')].find((each) =>
      new RegExp(card).test(each.getAttribute('aria-label')),
    );
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) throw new Error('No scrolling list holds the history cards');
    return list;
  };
}

/**
 * Scrolls the list at a steady speed, a step each frame, until the page is told the history has
 * ended and the list stands at its end (or the time is up); counts the frames on the way.
 */
function scrollToEnd({ pxPerSecond, limitMs }) {
  const list = window.__historyList();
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
        const scrolled = list.scrollTop;
        resolve({ frames, elapsed: now - startedAt, longestFrame, reachedEnd, scrolled });
      } else {
        requestAnimationFrame(onFrame);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

/**
 * Counts frames while something else scrolls the list, until the page is told the history has
 * ended and the list stands at its end (or the time is up). Nothing is read from the list until
 * the history has ended, so that the counting forces no layout.
 */
function countFramesToEnd({ limitMs }) {
  const list = window.__historyList();
  return new Promise((resolve) => {
    const startedAt = performance.now();
    let frames = 0;
    let last = startedAt;
    let longestFrame = 0;
    const onFrame = (now) => {
      frames += 1;
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      const reachedEnd =
        window.__historyEnded && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (reachedEnd || now - startedAt > limitMs) {
        const scrolled = list.scrollTop;
        resolve({ frames, elapsed: now - startedAt, longestFrame, reachedEnd, scrolled });
      } else {
        requestAnimationFrame(onFrame);
      }
    };
    requestAnimationFrame(onFrame);
  });
}

/** The script's way: the list's scroll position set each frame from inside the page. */
const byScript = (page) =>
  page.evaluate(scrollToEnd, { pxPerSecond: SCROLL_PX_PER_SECOND, limitMs: SCROLL_LIMIT_MS });

/** A finger's way: drags up the list, one after another, until the frames counted stop. */
async function byFinger(page, cdp) {
  const area = await page.evaluate(() => {
    const box = window.__historyList().getBoundingClientRect();
    return { x: box.x + box.width / 2, top: box.top, bottom: box.bottom };
  });
  let counting = true;
  const counted = page.evaluate(countFramesToEnd, { limitMs: SCROLL_LIMIT_MS });
  const stop = () => (counting = false);
  counted.then(stop, stop);
  while (counting) {
    await dragUp(cdp, {
      x: area.x,
      fromY: area.bottom - DRAG_INSET_PX,
      toY: area.top + DRAG_INSET_PX,
      pxPerSecond: SCROLL_PX_PER_SECOND,
    });
    await new Promise((resolve) => setTimeout(resolve, DRAG_PAUSE_MS));
  }
  return counted;
}

async function scrollRun(browser, url, token, finger) {
  const { context, page, cdp } = await openPage(browser, {
    token,
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [[installHistoryList, CARD.source]],
    hasTouch: finger,
  });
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
    const run = await (finger ? byFinger(page, cdp) : byScript(page));
    const repeated = [...pagesAsked].filter(([, count]) => count > 1).map(([number]) => number);
    return { ...run, fps: (run.frames * 1000) / run.elapsed, pages: pagesAsked.size, repeated };
  } finally {
    await context.close();
  }
}

/** The runs over a fresh history of 1,000 exams, side by side, each in a context of its own. */
async function historyRuns(browser, sandbox, finger) {
  await sandbox.controls.call('POST', 'reset');
  await sandbox.controls.call('POST', 'history', {
    phone_number: DEMO_OPERATOR.phone,
    count: EXAMS,
  });
  const token = await signInToken(sandbox.url);
  return Promise.all(
    Array.from({ length: RUNS }, () => scrollRun(browser, sandbox.url, token, finger)),
  );
}

function scrollingFigure({ item, measured, runs }) {
  const fps = median(runs.map((run) => run.fps));
  const speed = median(runs.map((run) => (run.scrolled * 1000) / run.elapsed));
  return figure({
    item,
    measured,
    value: `${fps.toFixed(1)} fps`,
    target: `≥ ${TARGET_FPS} fps`,
    met: fps >= TARGET_FPS,
    notes: [
      `Per run: ${runs.map((run) => run.fps.toFixed(1)).join(', ')} fps; to the end in ` +
        `${ms(median(runs.map((run) => run.elapsed)))} (${Math.round(speed)} px/s on average); ` +
        `longest frame ${ms(median(runs.map((run) => run.longestFrame)))} (median of the runs).`,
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

/** As first measured: the list's scroll position set from a script each frame. */
export async function measureHistoryScrolling(browser, sandbox) {
  return scrollingFigure({
    item: `6. History of ${EXAMS} exams, CPU slowed ${CPU_SLOWDOWN}×, scrolled by a script`,
    measured:
      `frames per second scrolling to the end at ${SCROLL_PX_PER_SECOND} px/s, paging in; ` +
      '`scrollTop` set each frame',
    runs: await historyRuns(browser, sandbox, false),
  });
}

/** As a finger scrolls: touch drags that the browser scrolls, the page only counting frames. */
export async function measureHistoryByFinger(browser, sandbox) {
  return scrollingFigure({
    item: `9. History of ${EXAMS} exams, CPU slowed ${CPU_SLOWDOWN}×, a finger's drags`,
    measured:
      `frames per second scrolling to the end, paging in; touch drags at ` +
      `${SCROLL_PX_PER_SECOND} px/s, lifted and set down again after each`,
    runs: await historyRuns(browser, sandbox, true),
  });
}
