// A running exam of 30 HTML questions on a slow phone: long tasks while answering for a minute,
// pressed with instant mouse clicks (as measured first) and with a finger's taps, and what a
// countdown tick redraws.
import { openPage } from './browser.mjs';
import { tap } from './finger.mjs';
import { figure, median, ms, RUNS } from './figures.mjs';
import { callApi, newOperator } from './sandbox.mjs';

export const QUESTIONS = 30;
const CPU_SLOWDOWN = 4;
const ANSWERING_MS = 60_000;
const TICKS_WATCHED = 4;
const AGE = '7-8 yosh';
const LONG_TASK_LIMIT_MS = 50;

// Runs in the page before anything else: keeps every long task the page has.
function recordLongTasks() {
  window.__longTasks = [];
  window.__actions = [{ name: 'the countdown alone', at: 0 }];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const action = window.__actions.findLast((each) => each.at <= entry.startTime);
      window.__longTasks.push({
        start: entry.startTime,
        duration: entry.duration,
        after: action.name,
      });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Counts DOM changes inside and outside the countdown chip for `watchMs`. */
function countRedraws(watchMs) {
  return new Promise((resolve) => {
    const chip = document.querySelector('[role="timer"]');
    const counts = { inChip: 0, outside: 0 };
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (chip?.contains(mutation.target)) counts.inChip += 1;
        else counts.outside += 1;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setTimeout(() => {
      observer.disconnect();
      resolve(counts);
    }, watchMs);
  });
}

// Runs in the page: finds the controls of the question shown (the leaving one of a question change
// is hidden from screen readers) with plain DOM queries, so that the measuring itself stays light.
function installExamControls() {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].filter(
      (each) => !each.closest('[aria-hidden="true"]'),
    );
  const centreOf = (element) => {
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  window.__exam = {
    progress() {
      const heading = shown('[role="heading"]').find((each) =>
        /^\d+ \/ \d+$/.test(each.textContent),
      );
      return heading ? heading.textContent.split(' / ').map(Number) : null;
    },
    option(index) {
      return shown('[role="radio"]')[index];
    },
    /** The index of an option not chosen yet, the `choice`th of them, counting round. */
    unchosen(choice) {
      const options = shown('[role="radio"]');
      const free = options.filter((each) => each.getAttribute('aria-checked') !== 'true');
      return options.indexOf(free[choice % free.length]);
    },
    optionCentre(index) {
      return centreOf(window.__exam.option(index));
    },
    button(label) {
      return shown('[role="button"]').find((each) => each.getAttribute('aria-label') === label);
    },
    buttonCentre(label) {
      return centreOf(window.__exam.button(label));
    },
    /** The main button takes a press: the question shown has an answer and none is being sent. */
    canGoOn() {
      const main = window.__exam.button('KEYINGISI') ?? window.__exam.button('YAKUNLASH');
      return main?.getAttribute('aria-disabled') !== 'true';
    },
  };
}

// Notes in the page what the user is about to do, so that a long task can be put down to it.
const noteAction = (page, action) =>
  page.evaluate((name) => window.__actions.push({ name, at: performance.now() }), action);

const POLL = { polling: 50, timeout: 30_000 };
const TRANSITION_SETTLED_MS = 450;

/**
 * Chooses an option of the question shown that is not chosen yet, and waits until the service has
 * accepted it: the option is then checked and the main button takes a press. An option chosen
 * already would read as checked at once, and the main button is drawn inactive only a moment
 * after the press, while the screen ignores a move until the answer has come back.
 */
async function answer(page, press, choice) {
  const index = await page.evaluate((each) => window.__exam.unchosen(each), choice);
  const centre = await page.evaluate((each) => window.__exam.optionCentre(each), index);
  await noteAction(page, 'choosing an option');
  await press(centre);
  await page.waitForFunction(
    (each) =>
      window.__exam.option(each).getAttribute('aria-checked') === 'true' && window.__exam.canGoOn(),
    index,
    POLL,
  );
}

/** Presses a button of the bottom bar and waits for the question it leads to. */
async function move(page, press, label, expected) {
  const centre = await page.evaluate((name) => window.__exam.buttonCentre(name), label);
  await noteAction(page, 'moving to another question');
  await press(centre);
  await page.waitForFunction((number) => window.__exam.progress()?.[0] === number, expected, POLL);
  await page.waitForTimeout(TRANSITION_SETTLED_MS);
}

/** Answers and moves on, to the last question and back to the first, until `untilMs`. */
async function answerUntil(page, press, untilMs) {
  let forward = true;
  let answers = 0;
  for (; Date.now() < untilMs; answers += 1) {
    await answer(page, press, answers);
    const [shown, total] = await page.evaluate(() => window.__exam.progress());
    if (shown === total) forward = false;
    if (shown === 1) forward = true;
    await move(page, press, forward ? 'KEYINGISI' : 'ORQAGA', forward ? shown + 1 : shown - 1);
  }
  return answers;
}

/**
 * How a run presses: `click`, a mouse click whose press and release Chromium handles in one task,
 * or `tap`, a finger's tap on a touch screen.
 */
const presser = (how, page, cdp) =>
  how === 'tap' ? (point) => tap(cdp, point) : ({ x, y }) => page.mouse.click(x, y);

/** One run: an operator of its own (`serial`), pressing as `how` says; ticks watched if asked. */
async function examRun(browser, sandbox, serial, { how, watchTicks }) {
  const token = await newOperator(sandbox, serial, 100_000);
  const { ages } = await callApi(sandbox.url, 'GET', '/ages');
  const age = ages.find((each) => each.name === AGE);
  await callApi(sandbox.url, 'POST', '/exams', {
    body: { student_name: `Bench pupil ${serial}`, age_id: age.age_id },
    token,
  });
  const { context, page, cdp } = await openPage(browser, {
    token,
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [recordLongTasks, installExamControls],
    hasTouch: how === 'tap',
  });
  try {
    await page.goto(sandbox.url);
    await page.waitForFunction((total) => window.__exam.progress()?.[1] === total, QUESTIONS, {
      ...POLL,
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    const redraws = watchTicks ? await page.evaluate(countRedraws, TICKS_WATCHED * 1000) : null;
    const windowStart = await page.evaluate(() => performance.now());
    await noteAction(page, 'the countdown alone');
    const press = presser(how, page, cdp);
    const answers = await answerUntil(page, press, Date.now() + ANSWERING_MS);
    const longTasks = await page.evaluate(
      (since) => window.__longTasks.filter((task) => task.start >= since),
      windowStart,
    );
    return { redraws, longTasks, answers };
  } finally {
    await context.close();
  }
}

function longTasksByAction(runs) {
  const byAction = new Map();
  for (const task of runs.flatMap((run) => run.longTasks)) {
    const known = byAction.get(task.after) ?? { count: 0, longest: 0 };
    byAction.set(task.after, {
      count: known.count + 1,
      longest: Math.max(known.longest, task.duration),
    });
  }
  if (byAction.size === 0) return 'none';
  return [...byAction]
    .map(([action, { count, longest }]) => `${action}: ${count}, longest ${ms(longest)}`)
    .join('; ');
}

/** Runs side by side, each in a context and renderer of its own, to keep the bench short. */
const runsSideBySide = (browser, sandbox, { firstSerial, ...options }) =>
  Promise.all(
    Array.from({ length: RUNS }, (_, index) =>
      examRun(browser, sandbox, firstSerial + index, options),
    ),
  );

function longTasksFigure(item, pressed, runs) {
  const counts = runs.map((run) => run.longTasks.length);
  const longest = runs.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration)));
  return figure({
    item,
    measured: `long tasks during ${ANSWERING_MS / 1000} s of countdown and answering, ${pressed}`,
    value: `${median(counts)} long tasks, longest ${ms(median(longest))}`,
    target: `no task over ${LONG_TASK_LIMIT_MS} ms`,
    met: median(counts) === 0,
    notes: [
      `Answers per run: ${runs.map((run) => run.answers).join(', ')}; long tasks per run: ` +
        `${counts.join(', ')}; longest per run: ${longest.map(ms).join(', ')}.`,
      `What the long tasks followed (all runs): ${longTasksByAction(runs)}.`,
    ],
  });
}

/** As first measured: instant mouse clicks, and the countdown's redraws. */
export async function measureExam(browser, sandbox) {
  const runs = await runsSideBySide(browser, sandbox, {
    firstSerial: 1,
    how: 'click',
    watchTicks: true,
  });
  const outside = median(runs.map((run) => run.redraws.outside / TICKS_WATCHED));
  const inChip = median(runs.map((run) => run.redraws.inChip / TICKS_WATCHED));
  return [
    longTasksFigure(
      `5. Exam of ${QUESTIONS} questions, CPU slowed ${CPU_SLOWDOWN}×, instant clicks`,
      'mouse clicks pressed and released at once',
      runs,
    ),
    figure({
      item: '5. Countdown tick',
      measured: `DOM changes per tick over ${TICKS_WATCHED} ticks, inside and outside the chip`,
      value: `${outside} outside the chip, ${inChip} inside`,
      target: '0 outside the chip',
      met: outside === 0,
    }),
  ];
}

/** As a finger answers: taps held about 80 ms on a touch screen. */
export async function measureExamByFinger(browser, sandbox) {
  const runs = await runsSideBySide(browser, sandbox, {
    firstSerial: RUNS + 1,
    how: 'tap',
    watchTicks: false,
  });
  return longTasksFigure(
    `8. Exam of ${QUESTIONS} questions, CPU slowed ${CPU_SLOWDOWN}×, a finger's taps`,
    'touch taps held 80 ms',
    runs,
  );
}
