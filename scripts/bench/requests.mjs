// Requests: the main paths of a user make exactly the calls the app's behaviour requires.
import { openPage } from './browser.mjs';
import { figure, repeat } from './figures.mjs';
import { DEMO_OPERATOR, signInToken } from './sandbox.mjs';

/**
 * Milliseconds that must pass between two equal readings before a path's calls count as complete.
 * A call that comes later than that misses its own path's count.
 */
const QUIET_MS = 700;
const AGE = '7-8 yosh';
/**
 * A string, because it is typed into the amount field as text.
 */
const TOP_UP_AMOUNT = '25000';

// Identifiers (UUIDs) in a path become `:id`, so that the counts of one path add up.
const normalPath = (path) => path.replace(/\/[0-9a-f]{8}-[0-9a-f-]{27}(?=\/|$)/gi, '/:id');

/** The calls each path must make, and nothing more. */
const expected = {
  'launch to home (stored sign-in)': {
    'GET /api/v1/users/me': 2, // the restore, then the home screen's profile refresh
    'GET /api/v1/exams/active': 1,
    'GET /api/v1/exams': 1,
    'GET /api/v1/ages': 1,
    'GET /api/v1/periods': 1,
    'GET /api/v1/period-terms': 1,
    'GET /api/v1/dashboard': 1,
  },
  'open the new exam screen': {
    'GET /api/v1/exams/active': 1,
    'GET /api/v1/ages': 1,
  },
  'start, answer every question, finish': {
    'POST /api/v1/exams': 1,
    'GET /api/v1/exams/:id/questions': 1,
    'PUT /api/v1/exam-questions/:id/answer': 10,
    'POST /api/v1/exams/:id/finish': 1,
    'GET /api/v1/exams': 1, // the history reloaded before the result opens
  },
  'the result, back to a new home screen': {
    'GET /api/v1/exams': 1,
    'GET /api/v1/users/me': 1,
    'GET /api/v1/ages': 1,
    'GET /api/v1/periods': 1,
    'GET /api/v1/period-terms': 1,
    'GET /api/v1/dashboard': 1,
  },
  'the dashboard tab and back': {},
  'a paid top-up from the profile tab': {
    'GET /api/v1/payments/history': 2, // the history screen, and the new one after the payment
    'POST /api/v1/payments/topup': 1,
    'GET /checkout/:id': 1,
    'POST /checkout/:id/pay': 1,
    'GET /thank-you': 1,
    'GET /api/v1/payments/topup/:id': 1,
    'GET /api/v1/users/me': 1,
  },
};

/**
 * Lets through the service's API, the checkout and its thank-you page. Scripts, fonts and the
 * `/__sandbox/` control calls stay out, so they need no entry in `expected`.
 */
const isCounted = (path) => /^\/(api\/|checkout\/|thank-you)/.test(path);

/**
 * Entries whose paths differ only in their identifiers fall under one key and are added up: ten
 * answers to ten questions, one call each, become `PUT /api/v1/exam-questions/:id/answer` with 10.
 */
async function countsOf(controls) {
  const counts = {};
  for (const { method, path, count } of await controls.requests()) {
    if (!isCounted(path)) continue;
    const key = `${method} ${normalPath(path)}`;
    counts[key] = (counts[key] ?? 0) + count;
  }
  return counts;
}

/** Waits until no request has arrived for a while, then answers the counts. */
async function settledCounts(controls) {
  // The first reading is only something to compare with, so at least one quiet interval passes
  // before an answer. The loop has no limit on its rounds: each step must leave the page at rest,
  // since a screen that kept calling would hold the run here.
  let last = JSON.stringify(await countsOf(controls));
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    const now = await countsOf(controls);
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

/**
 * The keys must be the same as those of `expected`, which walkPaths looks up by them. The order
 * matters too: each step starts on the screen where the one before it ended, and only the first
 * opens the page.
 */
const steps = {
  async 'launch to home (stored sign-in)'(page, url) {
    await page.goto(url);
    // The button shows that the home screen is drawn, not that its calls are over; settledCounts
    // waits for those.
    await page.getByRole('button', { name: 'Yangi imtihon' }).waitFor();
  },
  async 'open the new exam screen'(page) {
    await page.getByRole('button', { name: 'Yangi imtihon' }).click();
    await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).waitFor();
  },
  async 'start, answer every question, finish'(page) {
    await page.getByLabel("O'quvchi F.I.SH").fill('Aliyev Vali');
    await page.getByRole('button', { name: 'Yosh toifasi' }).click();
    await page.getByRole('menuitem', { name: AGE }).click();
    await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).click();
    const progress = page.getByRole('heading', { name: /^\d+ \/ \d+$/ });
    // Each turn answers the question shown. The last one is answered as well but has no next to go
    // to, so the loop ends after the choice and before the button: with `10 / 10` that is the
    // tenth answer.
    for (;;) {
      // The heading `3 / 10` gives shown 3 and total 10.
      const [shown, total] = (await progress.textContent()).split(' / ').map(Number);
      const option = page.getByRole('radio').first();
      await option.click();
      // Goes on only when the page itself shows the option as chosen, so that the next click does
      // not leave the question before the choice has registered.
      await page.waitForFunction(
        (element) => element.getAttribute('aria-checked') === 'true',
        await option.elementHandle(),
      );
      if (shown === total) break;
      await page.getByRole('button', { name: 'KEYINGISI' }).click();
      // Without this wait the next turn could still read the old heading and answer the same
      // question twice. After `3 / 10` it waits for `4 / 10`.
      await page.getByRole('heading', { name: `${shown + 1} / ${total}` }).waitFor();
    }
    await page.getByRole('button', { name: 'YAKUNLASH' }).click();
    await page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' }).waitFor();
  },
  async 'the result, back to a new home screen'(page) {
    await page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' }).click();
    await page.getByRole('button', { name: 'Yangi imtihon' }).waitFor();
  },
  // This path expects no call at all, so even one reload on a change of tab shows up as a
  // difference.
  async 'the dashboard tab and back'(page) {
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Yangi imtihon' }).waitFor();
  },
  async 'a paid top-up from the profile tab'(page) {
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText("Tarix va to'ldirish").click();
    await page.getByRole('button', { name: "To'ldirish" }).click();
    await page.getByLabel("Summa (so'm)").fill(TOP_UP_AMOUNT);
    await page.getByRole('button', { name: "To'lovga o'tish" }).click();
    // The checkout page is in an iframe, which the page's own locators do not look into.
    const checkout = page.frameLocator('iframe[title="To\'lov sahifasi"]');
    await checkout.getByRole('button', { name: "To'lash" }).click();
    // Without `exact` a longer text that contains these words would match too.
    await page.getByText("To'lovlar tarixi", { exact: true }).waitFor();
  },
};

/** Differences between what came and what was expected, as `call: came (expected)`. */
function differences(counts, wanted) {
  // Takes the calls of both sides, so that one nobody expected and one that never came are both
  // found; a missing side counts as 0. One profile call where two are wanted gives `GET
  // /api/v1/users/me` 1 (expected 2), and an empty list means an exact match.
  const calls = new Set([...Object.keys(counts), ...Object.keys(wanted)]);
  return [...calls]
    .filter((call) => (counts[call] ?? 0) !== (wanted[call] ?? 0))
    .map((call) => `\`${call}\` ${counts[call] ?? 0} (expected ${wanted[call] ?? 0})`);
}

/** Every path once, one after another in one page, as a user would go. */
async function walkPaths(browser, sandbox) {
  await sandbox.controls.call('POST', 'reset');
  // Signs in after the reset, so that the token belongs to the state the page will work with.
  const token = await signInToken(sandbox.url, DEMO_OPERATOR);
  await sandbox.controls.call('DELETE', 'requests');
  const { context, page } = await openPage(browser, { token });
  try {
    const found = {};
    for (const [path, step] of Object.entries(steps)) {
      // Each path counts from zero. This must come after the previous path has settled, or its
      // last calls would be added to this one.
      await sandbox.controls.call('DELETE', 'requests');
      await step(page, sandbox.url);
      found[path] = differences(await settledCounts(sandbox.controls), expected[path]);
    }
    return found;
  } finally {
    // Runs when a step throws as well, so a failed walk leaves no context open in the shared
    // browser.
    await context.close();
  }
}

export async function measureRequests(browser, sandbox) {
  // Each run maps a path to its list of differences; the notes and the verdict below are both made
  // from these lists.
  const runs = await repeat(() => walkPaths(browser, sandbox));
  const notes = Object.keys(steps).map((path) => {
    const faulty = runs.map((run) => run[path]).filter((found) => found.length > 0);
    const calls = Object.entries(expected[path]).map(([call, count]) => `\`${call}\` ×${count}`);
    const wanted = calls.length > 0 ? calls.join(', ') : 'no call';
    if (faulty.length === 0) return `- ${path}: exactly as expected in every run: ${wanted}`;
    // Runs that differ in the same way are told once: if two of three runs miss the same call, the
    // note says 2 of 3 runs and names the call a single time.
    const seen = [...new Set(faulty.map((found) => found.join(', ')))];
    return `- ${path}: expected ${wanted}; differs in ${faulty.length} of ${runs.length} runs: ${seen.join('; ')}`;
  });
  // One differing run is enough to make a path faulty, so with six paths and one such run the
  // value is `5 of 6 paths exact` and the target is not met.
  const faultyPaths = Object.keys(steps).filter((path) => runs.some((run) => run[path].length));
  return figure({
    item: '3. Requests of the main paths',
    measured: `calls counted at the sandbox, ${Object.keys(steps).length} paths`,
    value: `${Object.keys(steps).length - faultyPaths.length} of ${Object.keys(steps).length} paths exact`,
    target: 'every path exactly as expected',
    met: faultyPaths.length === 0,
    notes,
  });
}
