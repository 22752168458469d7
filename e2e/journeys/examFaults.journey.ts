/*
 * Runs exams through refused, lost, delayed and unreadable answers of the service, and checks that
 * the page's marks agree with what the sandbox stored. A journey brings the page to a settled
 * state, orders a fault for a route and a number of calls, then makes the page meet it. The marks
 * are read by walking the questions, the stored choices by asking the service directly. Two tables
 * hold the slow presses and the unreadable answers; each entry brings its own preparation and
 * checks, and one shared routine per table turns the entries into tests.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  askAsThePage,
  ERROR_PAGE,
  orderFault,
  requestCount,
  SLOW_ANSWER_MS,
  UNREADABLE_ANSWER,
  type UnreadableCase,
  unreadableAnswerJourneys,
} from '../faults';
import { expect, test } from '../fixtures';
import {
  answerAndGoOn,
  expectCountdownFrozen,
  examProgress,
  homeScreenAction,
  settlingHome,
  signInAsDemoOperator,
  startExam,
  startRunningExam,
} from '../steps';

/**
 * The answer route in two forms: the expression counts its requests, while the path with stars
 * names it in a fault order.
 */
const ANSWER = /^\/api\/v1\/exam-questions\/[^/]+\/answer$/;
const ANSWER_PATH = '/api/v1/exam-questions/*/answer';
const FINISH_PATH = '/api/v1/exams/*/finish';
const QUESTIONS_PATH = '/api/v1/exams/*/questions';
// A path without "*" is a prefix to the sandbox; this one matches the exam list alone.
const EXAMS_PATH = '/api/*/exams';
/**
 * Compared with the balance as an exact difference, so a start charged twice would show as 30000
 * less and fail.
 */
const EXAM_COST = 15000;

/**
 * The part of a question that is read here. The question's own `option_id` names the chosen option
 * and is null while nothing is chosen.
 */
interface StoredQuestion {
  option_id: string | null;
  options: { option_id: string; content: string }[];
}

const finishButton = (page: Page) => page.getByRole('button', { name: 'TUGATISH' });
/**
 * Matches nothing while the question shown has no choice, so a count of 0 means unanswered.
 */
const chosenTile = (page: Page) => page.getByRole('radio', { checked: true });
const tile = (page: Page, index: number) => page.getByRole('radio').nth(index);
const resultScreen = (page: Page) => page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' });

/** Signed in, with the home screen's own calls over, so that no fault order meets one of them. */
async function signedIn(page: Page) {
  await settlingHome(page, () => signInAsDemoOperator(page));
}

/** Signed in as `signedIn` leaves it, on the first question of an exam just started. */
async function inRunningExam(page: Page) {
  await signedIn(page);
  await startRunningExam(page);
}

/**
 * Needs a running exam: the id is read out of the answer without a check.
 */
async function activeExamId(page: Page): Promise<string> {
  const answer = (await askAsThePage(page, '/api/v1/exams/active')) as {
    data: { exam: { exam_id: string } };
  };
  return answer.data.exam.exam_id;
}

/** What the sandbox stored for each question of the running exam: the chosen text, or null. */
async function storedChoices(page: Page, examId: string): Promise<(string | null)[]> {
  const answer = (await askAsThePage(page, `/api/v1/exams/${examId}/questions`)) as {
    data: { questions: StoredQuestion[] };
  };
  // The stored question holds an option's id, but the page knows a tile by its label, so the id is
  // turned into the option's text. With `option_id` "b" and options a: "X" and b: "Y" the result
  // is "Y"; a null id matches no option and stays null.
  return answer.data.questions.map(
    (question) =>
      question.options.find((option) => option.option_id === question.option_id)?.content ?? null,
  );
}

/**
 * Each step of a walk waits for this heading, or the tiles of the question just left could be read
 * as those of the next one.
 */
async function shownQuestion(page: Page, shown: number, total: number): Promise<void> {
  await expect(page.getByRole('heading', { name: `${shown} / ${total}` })).toBeVisible();
}

async function chosenText(page: Page): Promise<string | null> {
  // The count comes first because `getAttribute` would wait for a chosen tile to appear, and an
  // unanswered question has none.
  if ((await chosenTile(page).count()) === 0) return null;
  return chosenTile(page).getAttribute('aria-label');
}

/**
 * The choice the page shows as made on each question, walking from the first one on as far as
 * the page lets a user go (up to the first question without a choice); the walk ends where it
 * began.
 */
async function shownChoices(page: Page): Promise<(string | null)[]> {
  const [start, total] = await examProgress(page);
  // Starting on question 3, this presses back twice and waits for 2, then for 1.
  for (let shown = start; shown > 1; shown -= 1) {
    await page.getByRole('button', { name: 'ORQAGA' }).click();
    await shownQuestion(page, shown - 1, total);
  }
  const choices: (string | null)[] = [];
  // Ends at the last question or at the first one without a choice, whose null is kept as the last
  // entry. With two questions answered out of 20 the list has three entries, the third being null.
  for (let shown = 1; ; shown += 1) {
    const choice = await chosenText(page);
    choices.push(choice);
    if (choice === null || shown === total) break;
    await page.getByRole('button', { name: 'KEYINGISI' }).click();
    await shownQuestion(page, shown + 1, total);
  }
  // The walk stopped on question `choices.length`. Begun on question 1 with three entries read, it
  // needs two presses of back to return.
  for (let shown = choices.length; shown > start; shown -= 1) {
    await page.getByRole('button', { name: 'ORQAGA' }).click();
    await shownQuestion(page, shown - 1, total);
  }
  for (let shown = choices.length; shown < start; shown += 1) {
    await page.getByRole('button', { name: 'KEYINGISI' }).click();
    await shownQuestion(page, shown + 1, total);
  }
  return choices;
}

/** Question by question, the page marks exactly what the sandbox stored. */
async function expectShownAsStored(page: Page): Promise<void> {
  // The whole stored list is fetched, one entry a question, while the walk below may give a
  // shorter one.
  const stored = await storedChoices(page, await activeExamId(page));
  const shown = await shownChoices(page);
  // Only the questions the walk reached can be compared one to one: three entries read are held
  // against the first three stored.
  expect(shown).toEqual(stored.slice(0, shown.length));
  // Past the walk's end nothing may be stored, or the service would hold a choice that the page
  // gives no way to see.
  expect(stored.slice(shown.length).every((choice) => choice === null)).toBe(true);
}

/** Chooses a tile of the question shown and waits until the service has taken it. */
async function choose(page: Page, index: number): Promise<void> {
  await tile(page, index).click();
  await expect(tile(page, index)).toBeChecked();
}

/**
 * Asked of the service and not read off the screen, so that the difference is the real charge.
 */
async function balance(page: Page): Promise<number> {
  const answer = (await askAsThePage(page, '/api/v1/users/me')) as {
    data: { user: { balance: number } };
  };
  return answer.data.user.balance;
}

test.describe('answering', () => {
  test('a refused answer marks nothing new, and choosing again is stored', async ({
    page,
    controls,
  }) => {
    await inRunningExam(page);
    // Leaves question 1 answered with its first tile and the page on question 2. The check of tile
    // 0 near the end of this test relies on that.
    await answerAndGoOn(page);

    // One refusal only: the tap below uses it up, and the next choice reaches the service.
    await orderFault(controls, { method: 'PUT', path: ANSWER_PATH, count: 1, status: 500 });
    await tile(page, 1).click();
    await expect(page.getByText('Exception: Sinov uchun berilgan xato')).toBeVisible();
    await expect(chosenTile(page)).toHaveCount(0);
    // A refused choice does not count as an answer, so the way on stays shut.
    await expect(page.getByRole('button', { name: 'KEYINGISI' })).toBeDisabled();
    await expectShownAsStored(page);

    await choose(page, 2);
    await expectShownAsStored(page);

    // Refused on a question already answered: the earlier choice stays marked, as stored.
    await page.getByRole('button', { name: 'ORQAGA' }).click();
    // Only the total is taken from the progress, as it is the same whichever question the heading
    // shows at that moment.
    await shownQuestion(page, 1, (await examProgress(page))[1]);
    // This order brings its own body, whose message the page shows after "Exception: "; the order
    // without a body above shows the sandbox's own text.
    await orderFault(controls, {
      method: 'PUT',
      path: ANSWER_PATH,
      count: 1,
      status: 400,
      body: { success: false, message: 'Javob qabul qilinmadi' },
    });
    await tile(page, 3).click();
    await expect(page.getByText('Exception: Javob qabul qilinmadi')).toBeVisible();
    await expect(tile(page, 0)).toBeChecked();
    await expectShownAsStored(page);
  });

  test('an answer held back long marks nothing until it is stored, and takes no other choice meanwhile', async ({
    page,
    controls,
  }) => {
    await inRunningExam(page);
    // Long enough for the checks of the waiting state to be over before the answer comes.
    const held = 4 * SLOW_ANSWER_MS;
    await orderFault(controls, { method: 'PUT', path: ANSWER_PATH, count: 1, delay_ms: held });
    const sentAt = Date.now();
    await tile(page, 1).click();
    await expect(tile(page, 1).getByRole('progressbar')).toBeVisible();
    // Forced, because an ordinary click waits until the tile can be pressed, and by then the held
    // answer could have arrived.
    await tile(page, 2).click({ force: true });
    await expect(chosenTile(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeChecked({ timeout: 2 * held });
    // The mark may not come ahead of the held answer; half a second of slack is allowed.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(held - 500);
    await expect(tile(page, 1).getByRole('progressbar')).toHaveCount(0);
    // Two tiles were tapped but one request went out: the second tap was dropped, not sent later.
    expect(await requestCount(controls, 'PUT', ANSWER)).toBe(1);
    await expectShownAsStored(page);
  });

  // Two ways to lose a reply: the connection breaks with no answer at all, or a 200 arrives whose
  // JSON stops in the middle. In both the choice is already stored.
  for (const [what, lose] of [
    ['is lost', (route: Route) => route.abort('connectionreset')],
    ['comes cut short', (route: Route) => route.fulfill({ status: 200, body: '{"success":tr' })],
  ] as const) {
    test(`an answer whose reply ${what} after the service stored it is shown as stored`, async ({
      page,
    }) => {
      await inRunningExam(page);
      await answerAndGoOn(page);
      // Caught in the browser, since the service itself has to work normally here. One request is
      // caught, and later ones pass untouched.
      await page.route(
        '**/api/v1/exam-questions/*/answer',
        async (route) => {
          // Lets the request reach the service and waits for its answer before that answer is
          // thrown away. Without this the choice would not be stored, and the journey would test a
          // plain failure.
          await route.fetch();
          await lose(route);
        },
        { times: 1 },
      );
      await tile(page, 1).click();
      await expect(tile(page, 1)).toBeChecked();
      // The choice did reach the store, so the page may not report a failure.
      await expect(page.getByText(/^Exception: /)).toHaveCount(0);
      await expectShownAsStored(page);
      // Going on to the next question and finishing shows that the lost reply has not left the
      // exam stuck.
      await page.getByRole('button', { name: 'KEYINGISI' }).click();
      await finishButton(page).click();
      await expect(page.getByText(/^Umumiy natija: \d+ \/ \d+$/)).toBeVisible();
    });
  }
});

/** Finishes refused by the service, and how the page tells of each. */
const finishFailures = [
  {
    fault: { status: 500, body: { success: false, message: "Imtihonni yakunlab bo'lmadi" } },
    shown: "Exception: Imtihonni yakunlab bo'lmadi",
  },
  { fault: { status: 200, raw_body: ERROR_PAGE }, shown: `Exception: ${UNREADABLE_ANSWER}` },
];

test.describe('finishing', () => {
  test('a finish that fails keeps the operator on the exam with every answer, until it succeeds', async ({
    page,
    controls,
  }) => {
    await inRunningExam(page);
    await answerAndGoOn(page);
    await answerAndGoOn(page);

    // Each order is used up by one press, so every round starts again from the same open exam and
    // the finish after the loop goes through.
    for (const { fault, shown } of finishFailures) {
      await orderFault(controls, { method: 'POST', path: FINISH_PATH, count: 1, ...fault });
      await finishButton(page).click();
      await expect(page.getByText(shown)).toBeVisible();
      await expectCountdownFrozen(page);
      await expectShownAsStored(page);
    }

    await finishButton(page).click();
    await expect(resultScreen(page)).toBeVisible();
    await expect(page.getByText(/^Umumiy natija: \d+ \/ \d+$/)).toBeVisible();
  });
});

/**
 * One control whose request is held back. The loop further down runs `before`, clears the request
 * count, orders the delay, presses `control` several times, waits for `taken` and then counts the
 * requests matching `sent`.
 */
interface SlowPress {
  call: string;
  method: 'PUT' | 'POST';
  path: string;
  /** The path of its requests, to count them. */
  sent: RegExp;
  /** What the exam needs before the control may be pressed. */
  before: (page: Page) => Promise<void>;
  /**
   * A function, because the locator belongs to the page of the test that runs it.
   */
  control: (page: Page) => Locator;
  /** Waits until the page shows the service's answer as taken. */
  taken: (page: Page) => Promise<void>;
}

const slowPresses: SlowPress[] = [
  {
    call: 'answer',
    method: 'PUT',
    path: ANSWER_PATH,
    sent: ANSWER,
    // Nothing to prepare: a running exam already shows tiles to press.
    before: async () => {},
    control: (page) => tile(page, 0),
    taken: async (page) => {
      // The mark comes only after the held answer, so the wait is measured from the delay.
      await expect(tile(page, 0)).toBeChecked({ timeout: 3 * SLOW_ANSWER_MS });
      await expectShownAsStored(page);
    },
  },
  {
    call: 'finish',
    method: 'POST',
    path: FINISH_PATH,
    sent: /^\/api\/v1\/exams\/[^/]+\/finish$/,
    before: answerAndGoOn,
    control: finishButton,
    taken: async (page) => {
      await expect(resultScreen(page)).toBeVisible({ timeout: 3 * SLOW_ANSWER_MS });
    },
  },
];

test.describe('slow answers', () => {
  test('the new exam screen opened on a slow line shows progress until the service has answered', async ({
    page,
    controls,
  }) => {
    // Signing in comes before the delays are ordered, so its own calls neither run slow nor use
    // them up.
    await signedIn(page);
    // Slow for the home screen's own loads too, so that no age list is at hand yet.
    for (const path of ['/api/v1/exams/active', '/api/v1/ages']) {
      // Two slow answers for each route: the first goes to the way home after the reload, the
      // second to the new exam screen.
      await orderFault(controls, { method: 'GET', path, count: 2, delay_ms: SLOW_ANSWER_MS });
    }
    // Cleared before the reload, so that the counts at the end cover the launch and the new exam
    // screen.
    await controls.call('DELETE', 'requests');
    await page.reload();
    await expect(homeScreenAction(page)).toBeVisible({ timeout: 2 * SLOW_ANSWER_MS });
    // Pressed twice on purpose. A second new exam screen would ask again and push the counts below
    // above 2.
    await homeScreenAction(page).dblclick();
    await expect(
      page.getByRole('progressbar', { name: 'Yosh toifalari yuklanmoqda' }),
    ).toBeVisible();
    // This beginning also fits the load's failure message, "Yosh toifalari ro'yxatini yuklab
    // bo'lmadi", which may not appear while the list is still on its way.
    await expect(page.getByText(/^Yosh toifalari ro'yxati/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Yosh toifasi' }).click({ timeout: 2 * SLOW_ANSWER_MS });
    await expect(page.getByRole('menuitem', { name: '7-8 yosh' })).toBeVisible();
    await page.getByRole('menuitem', { name: '7-8 yosh' }).click();
    await expect(page.getByText('Diqqat!')).toHaveCount(0);
    // Each asked once on the way to the home screen and once by the one new exam screen.
    expect(await requestCount(controls, 'GET', /^\/api\/v1\/exams\/active$/)).toBe(2);
    expect(await requestCount(controls, 'GET', /^\/api\/v1\/ages$/)).toBe(2);
  });

  test('a slow start shows progress, is sent once however often it is pressed, and charges once', async ({
    page,
    controls,
  }) => {
    await signedIn(page);
    const before = await balance(page);
    // The start and the loading of the questions are delayed by separate orders, so each has to
    // show progress in its turn.
    await orderFault(controls, {
      method: 'POST',
      path: EXAMS_PATH,
      count: 1,
      delay_ms: SLOW_ANSWER_MS,
    });
    await orderFault(controls, {
      method: 'GET',
      path: QUESTIONS_PATH,
      count: 1,
      delay_ms: SLOW_ANSWER_MS,
    });
    await controls.call('DELETE', 'requests');
    await homeScreenAction(page).click();
    await page.getByLabel("O'quvchi F.I.SH").fill('Aliyev Vali');
    await page.getByRole('button', { name: 'Yosh toifasi' }).click();
    await page.getByRole('menuitem', { name: '7-8 yosh' }).click();
    await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).dblclick();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The finish button shows that the exam screen is open, though its questions have not arrived.
    await expect(finishButton(page)).toBeVisible({ timeout: 3 * SLOW_ANSWER_MS });
    // The questions are held back in their turn.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible({
      timeout: 3 * SLOW_ANSWER_MS,
    });
    expect(await requestCount(controls, 'POST', /^\/api\/v1\/exams$/)).toBe(1);
    expect(await requestCount(controls, 'GET', /^\/api\/v1\/exams\/[^/]+\/questions$/)).toBe(1);
    expect(await balance(page)).toBe(before - EXAM_COST);
  });

  for (const press of slowPresses) {
    test(`a slow ${press.call} shows progress and is sent once however often it is pressed`, async ({
      page,
      controls,
    }) => {
      await inRunningExam(page);
      await press.before(page);
      // Comes after `before`, which for the finish sends an answer of its own; from here on only
      // the presses under test are counted.
      await controls.call('DELETE', 'requests');
      await orderFault(controls, {
        method: press.method,
        path: press.path,
        count: 1,
        delay_ms: SLOW_ANSWER_MS,
      });
      // The double click presses again before the page may have drawn its progress; the forced
      // click below presses once more while the progress shows.
      await press.control(page).dblclick();
      await expect(press.control(page).getByRole('progressbar')).toBeVisible();
      await press.control(page).click({ force: true });
      await press.taken(page);
      // Counted after the answer is taken, so that a press sent again in the meantime would be
      // seen.
      expect(await requestCount(controls, press.method, press.sent)).toBe(1);
    });
  }
});

/**
 * In each entry `before` prepares the page and `then` makes the call that gets the unreadable
 * answer and checks the outcome. Success and error statuses are mixed, as a body that cannot be
 * read has to be handled under either.
 */
const unreadableCases: UnreadableCase[] = [
  {
    call: 'the unfinished-exam check at launch',
    method: 'GET',
    path: '/api/v1/exams/active',
    status: 200,
    before: inRunningExam,
    // An exam is running, but the launch cannot learn of it from this answer, and it falls back to
    // the home screen instead of hanging.
    then: async (page) => {
      await page.reload();
      await expect(homeScreenAction(page)).toBeVisible();
    },
  },
  {
    call: 'the unfinished-exam check of the new exam screen',
    method: 'GET',
    path: '/api/v1/exams/active',
    status: 502,
    before: signedIn,
    // A failed check does not block the screen: the form opens with its start button and without
    // the notice.
    then: async (page) => {
      await homeScreenAction(page).click();
      await expect(page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' })).toBeVisible();
      await expect(page.getByText('Diqqat!')).toHaveCount(0);
    },
  },
  {
    call: 'the age categories',
    method: 'GET',
    path: '/api/v1/ages',
    status: 200,
    // The home screen's own load as well, or the new exam screen keeps the list it found.
    count: 2,
    before: signedIn,
    // The reload uses up the first bad answer and the new exam screen the second, so the retry is
    // the first call to get a readable list.
    then: async (page) => {
      await page.reload();
      await homeScreenAction(page).click();
      await expect(
        page.getByText(`Yosh toifalari ro'yxatini yuklab bo'lmadi: ${UNREADABLE_ANSWER}`),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('button', { name: 'Yosh toifasi' }).click();
      await expect(page.getByRole('menuitem', { name: '7-8 yosh' })).toBeVisible();
    },
  },
  {
    call: 'the start',
    method: 'POST',
    path: EXAMS_PATH,
    status: 201,
    before: signedIn,
    // The form keeps what was typed, so the operator can start again without filling it in anew.
    then: async (page) => {
      await startExam(page);
      await expect(page.getByText(UNREADABLE_ANSWER)).toBeVisible();
      await expect(page.getByLabel("O'quvchi F.I.SH")).toHaveValue('Aliyev Vali');
    },
  },
  {
    call: 'the questions',
    method: 'GET',
    path: QUESTIONS_PATH,
    status: 200,
    before: signedIn,
    // The exam has started and only its questions failed to load. The page has to offer a retry
    // and may not claim that there are no questions; after the retry the exam can be finished as
    // usual.
    then: async (page) => {
      await startExam(page);
      await expect(page.getByText(`Exception: ${UNREADABLE_ANSWER}`)).toBeVisible();
      await expect(page.getByText("Savollarni yuklab bo'lmadi.")).toBeVisible();
      await expect(page.getByText('Savollar topilmadi')).toHaveCount(0);
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible();
      await finishButton(page).click();
      await expect(resultScreen(page)).toBeVisible();
    },
  },
  {
    call: 'an answer',
    method: 'PUT',
    path: ANSWER_PATH,
    status: 200,
    before: inRunningExam,
    // Unlike a reply lost after storing, here nothing was stored: the page tells of the failure,
    // leaves the tile unmarked and agrees with the store.
    then: async (page) => {
      await tile(page, 0).click();
      await expect(page.getByText(`Exception: ${UNREADABLE_ANSWER}`)).toBeVisible();
      await expect(chosenTile(page)).toHaveCount(0);
      await expectShownAsStored(page);
    },
  },
  {
    call: 'the finish',
    method: 'POST',
    path: FINISH_PATH,
    status: 500,
    before: inRunningExam,
    then: async (page) => {
      await finishButton(page).click();
      await expect(page.getByText(`Exception: ${UNREADABLE_ANSWER}`)).toBeVisible();
      // The button has to remain, as it is the way to try the finish again.
      await expect(finishButton(page)).toBeVisible();
    },
  },
  {
    call: 'the history',
    method: 'GET',
    path: EXAMS_PATH,
    status: 200,
    before: signedIn,
    then: async (page) => {
      await page.reload();
      await expect(homeScreenAction(page)).toBeVisible();
      await expect(
        page.getByText(`Imtihonlar tarixini yuklab bo'lmadi: ${UNREADABLE_ANSWER}`),
      ).toBeVisible();
      // A history that could not be loaded may not pass for an empty one.
      await expect(page.getByText('Hali hech qanday imtihon topshirmagansiz')).toHaveCount(0);
    },
  },
];

// Only a lower bound, because a case may ask its route several times, as the age list does with
// its retry. A count of 0 would mean the journey passed without making the call it is about.
unreadableAnswerJourneys(unreadableCases, (calls) => expect(calls).toBeGreaterThanOrEqual(1));
