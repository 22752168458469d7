/*
 * Plays an operator's whole work with exams in a real browser: starting one, answering, reloading,
 * running out of time, finishing, and browsing the history. The tests sign in first, then use
 * controls.call to set up the server side (delays, failures, balance, terms, a moved start, extra
 * history) and check what the page shows for it. Order carries much of the meaning: a fault is set
 * before the click it is to hit, and the request log is emptied before the reload whose requests
 * are counted. Waits for a response are likewise begun before the action that causes it.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { expect, type SandboxControls, test } from '../fixtures';
import {
  answerAndGoOn,
  countdownSeconds,
  expectCountdownFrozen,
  DEMO_OPERATOR,
  EXAM_AGE,
  examProgress,
  homeScreenAction,
  signInAsDemoOperator,
  startExam,
  startRunningExam,
} from '../steps';

const ANSWER_PATH = '/api/v1/exam-questions/*/answer';
const FINISH_PATH = '/api/v1/exams/*/finish';

/**
 * One row of the sandbox's request log. A method and path without a row are read as zero requests
 * by requestCount.
 */
interface RequestCount {
  method: string;
  path: string;
  count: number;
}

/**
 * Signs the demo operator in. It asks for the sandbox's controls because the fixture resets the
 * sandbox when it is first asked for: after a sign-in, that reset would drop the token.
 */
async function signedIn({ page }: { page: Page; controls: SandboxControls }) {
  await signInAsDemoOperator(page);
}

/**
 * The texts of the history's cards from its top to its end, each card once: the list draws only
 * the cards around the screen, so they are read screen by screen on the way down.
 */
async function historyCardTexts(page: Page, cards: Locator): Promise<Set<string>> {
  // Cards are told apart by their text alone, so two cards with the same text would count as one.
  const seen = new Set<string>();
  // Wheel events go to whatever lies under the pointer, so the caller must already have the mouse
  // over the list. The large step simply stops at the top.
  await page.mouse.wheel(0, -100_000);
  let unchangedSteps = 0;
  // One step without a new text may only mean that the cards were slow to draw; three in a row are
  // taken as the end of the list.
  while (unchangedSteps < 3) {
    await page.waitForTimeout(150);
    const before = seen.size;
    for (const text of await cards.allInnerTexts()) seen.add(text);
    unchangedSteps = seen.size === before ? unchangedSteps + 1 : 0;
    await page.mouse.wheel(0, 600);
  }
  return seen;
}

/** Each card's height, and the height its content and frame need when it is not held to one. */
function cardHeights(cards: Locator) {
  // Measures inside the page and sends back plain numbers. It does not wait for cards: with none
  // drawn the result is empty and a loop over it checks nothing, so a card must be visible first.
  return cards.evaluateAll((shown) =>
    shown.map((card) => {
      const rows = [...card.children].map((row) => row.getBoundingClientRect());
      const style = getComputedStyle(card);
      const frame =
        parseFloat(style.paddingTop) +
        parseFloat(style.paddingBottom) +
        parseFloat(style.borderTopWidth) +
        parseFloat(style.borderBottomWidth);
      // Measured from the first row's top to the last row's bottom, so the gaps between rows count
      // too. Rows from 112 to 188 give 76; with paddings of 12 and borders of 1 the card needs 76
      // + 26 = 102.
      const content = (rows.at(-1)?.bottom ?? 0) - (rows[0]?.top ?? 0);
      return { drawn: card.getBoundingClientRect().height, needed: content + frame };
    }),
  );
}

async function requestCount(controls: SandboxControls, method: string, path: string) {
  const answer = (await controls.call('GET', 'requests')) as { data: { requests: RequestCount[] } };
  return answer.data.requests.find((r) => r.method === method && r.path === path)?.count ?? 0;
}

test('an exam from start to result, then at the top of the history', async ({ page, controls }) => {
  await signedIn({ page, controls });
  await startRunningExam(page);
  await expectNoSeriousViolations(page, 'the running exam');
  const [, total] = await examProgress(page);

  // The first answer is held back by the sandbox: no mark until it is accepted.
  await controls.call('POST', 'faults', {
    method: 'PUT',
    path: ANSWER_PATH,
    count: 1,
    delay_ms: 1500,
  });
  // No answer is accepted yet, so there must be no way on to the next question.
  await expect(page.getByRole('button', { name: 'KEYINGISI' })).toBeDisabled();
  const first = page.getByRole('radio').first();
  await first.click();
  // 500 ms falls well inside the 1500 ms delay: the click has had time to show a mark too early,
  // and the answer is still on its way. The second check below then retries until the answer is
  // in.
  await page.waitForTimeout(500);
  await expect(first).not.toBeChecked();
  await expect(first).toBeChecked();
  await page.getByRole('button', { name: 'KEYINGISI' }).click();

  // The first question was answered above and the last one ends the exam, so both stay out of the
  // loop. With 10 questions it runs from 2 to 9.
  for (let shown = 2; shown < total; shown += 1) {
    await expect(page.getByRole('heading', { name: `${shown} / ${total}` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'KEYINGISI' })).toBeDisabled();
    await answerAndGoOn(page);
  }
  await expect(page.getByRole('heading', { name: `${total} / ${total}` })).toBeVisible();
  // Begun before the last answer is given, because the finish request follows from it and its
  // response could otherwise pass unseen.
  const finished = page.waitForResponse((answer) => answer.url().endsWith('/finish'));
  await answerAndGoOn(page);
  const result = (await (await finished).json()).data.result;

  await expect(
    page.getByText(`Umumiy natija: ${result.total_correct} / ${result.total_questions}`),
  ).toBeVisible();
  expect(result.total_questions).toBe(total);
  await expectNoSeriousViolations(page, 'the result screen');
  // The home screen stays in the page beneath the result.
  await expect(page.getByText('Aliyev Vali', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' }).click();
  // Picks the topmost finished card and only then compares its name, so an older finished exam
  // above the new one fails the test.
  await expect(page.getByRole('button', { name: /, Tugallangan$/ }).first()).toHaveAccessibleName(
    'Aliyev Vali, Tugallangan',
  );
});

test('a reload during an exam opens it again where it stood, with the true time left', async ({
  page,
  controls,
}) => {
  await signedIn({ page, controls });
  await startRunningExam(page);
  const [, total] = await examProgress(page);
  await answerAndGoOn(page);
  await answerAndGoOn(page);
  await expect(page.getByRole('heading', { name: `3 / ${total}` })).toBeVisible();
  // Read before the clock is noted, while the elapsed time is taken after the second reading, so
  // the elapsed time covers the whole reload.
  const before = await countdownSeconds(page);
  const reloadedAt = Date.now();

  await page.reload();
  await expect(page.getByRole('heading', { name: `3 / ${total}` })).toBeVisible();
  await expect(homeScreenAction(page)).toHaveCount(0);
  const after = await countdownSeconds(page);
  const elapsed = Math.ceil((Date.now() - reloadedAt) / 1000);
  expect(after).toBeLessThanOrEqual(before);
  // The extra second allows for rounding. With 1500 before and 2.3 s elapsed, rounded up to 3, the
  // countdown may show 1496 to 1500; one that started afresh or lost time would fall outside.
  expect(after).toBeGreaterThanOrEqual(before - elapsed - 1);
  // Longer than two whole seconds, so a countdown that is running must show a smaller number.
  await page.waitForTimeout(2100);
  expect(await countdownSeconds(page)).toBeLessThan(after);
});

test('an exam whose time has passed is finished as soon as it opens', async ({
  page,
  controls,
}) => {
  await signedIn({ page, controls });
  await startRunningExam(page);
  // Moving the start back spares the test from waiting for the time to run out. The reload then
  // makes the page read the exam anew.
  await controls.call('POST', 'exams/shift-start', {
    minutes: 120,
    phone_number: DEMO_OPERATOR.phone,
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' })).toBeVisible();
  // No question was answered, hence 0 correct; the number of questions is left open.
  await expect(page.getByText(/^Umumiy natija: 0 \/ \d+$/)).toBeVisible();
});

test('a start refused for the balance or for a closed term', async ({ page, controls }) => {
  await signedIn({ page, controls });
  await controls.call('POST', 'balance', { phone_number: DEMO_OPERATOR.phone, balance: 1000 });
  await startExam(page, 'Karimova Dilnoza');
  await expect(page.getByText('Balans yetarli emas')).toBeVisible();
  await expect(page.getByText('Kerak: 15000 UZS')).toBeVisible();
  await expect(page.getByText('Joriy balans: 1000 UZS')).toBeVisible();
  await expectNoSeriousViolations(page, 'the low-balance dialog');
  await page.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(page.getByText('Balans yetarli emas')).toBeHidden();
  await expect(page.getByLabel("O'quvchi F.I.SH")).toHaveValue('Karimova Dilnoza');
  await expectNoSeriousViolations(page, 'the new exam screen');

  // The balance now covers the 15000 needed, so the next refusal can only come from the closed
  // term. The name kept in the form lets the start be pressed again without filling it in.
  await controls.call('POST', 'balance', { phone_number: DEMO_OPERATOR.phone, balance: 50000 });
  await controls.call('POST', 'terms', { open: false });
  await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).click();
  await expect(
    page.getByText('Hozircha imtihon davri ochilmagan. Administratorga murojaat qiling.'),
  ).toBeVisible();
});

test('a history of 40 exams comes in pages of 15 and filters by age', async ({
  page,
  controls,
}) => {
  await signedIn({ page, controls });
  const cards = page.getByRole('button', { name: /, (Tugallangan|Jarayonda|Vaqti tugagan)$/ });
  // The demo operator's own few exams come first in the count.
  await page.waitForTimeout(500);
  // count() reads at once without waiting, hence the pause before it. With 3 exams of the
  // operator's own, the total is 43 and the pages are 15, 15, 13 and an empty one: 4 requests.
  const total = (await cards.count()) + 40;
  // Every page of fifteen, and the empty one after the last.
  const pages = Math.ceil(total / 15) + 1;
  await controls.call('POST', 'history', { phone_number: DEMO_OPERATOR.phone, count: 40 });
  // Emptied after the history is added and before the reload, so that the count begins with the
  // reloaded page's first request.
  await controls.call('DELETE', 'requests');
  await page.reload();
  await expect(cards.first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the history tab');
  // The list places the cards by the heights they are drawn at: each must be what its content needs.
  for (const { drawn, needed } of await cardHeights(cards)) expect(drawn).toBeCloseTo(needed, 1);

  // Scrolled down as a thumb does, screen by screen, until nothing more comes.
  await cards.first().hover();
  const scrollOn = async (screens: number) => {
    for (let screen = 0; screen < screens; screen += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
  };
  // The whole block is retried, and each try scrolls eight steps further, so the test need not
  // know how long the list is. The count must match exactly: one request too many can't be undone
  // by another try.
  await expect(async () => {
    await scrollOn(8);
    expect(await requestCount(controls, 'GET', '/api/v1/exams')).toBe(pages);
  }).toPass();
  expect((await historyCardTexts(page, cards)).size).toBe(total);
  // Goes up and back down to the end: reaching it a second time must not ask for another page. The
  // pause gives such a request time to reach the log.
  await page.mouse.wheel(0, -600);
  await scrollOn(3);
  await page.waitForTimeout(500);
  expect(await requestCount(controls, 'GET', '/api/v1/exams')).toBe(pages);

  await page.getByRole('button', { name: 'Filtr' }).click();
  await expect(page.getByRole('button', { name: 'Yosh' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the filter sheet');
  await page.getByRole('button', { name: 'Yosh' }).click();
  await page.getByRole('menuitem', { name: EXAM_AGE }).click();
  await page.getByRole('button', { name: "Qo'llash" }).click();
  await expect(page.getByTestId('filter-badge')).toBeVisible();
  // Each card's age line, e.g. "9-10 yosh · 3-chorak": only the chosen age is left.
  await expect(page.getByText(new RegExp(`^(?!${EXAM_AGE} )\\d+-\\d+ yosh · `))).toHaveCount(0);
  // Without this, an empty list would also satisfy the check above.
  await expect(page.getByText(`${EXAM_AGE} · `, { exact: false }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Filtr' }).click();
  await page.getByRole('button', { name: 'Tozalash' }).click();
  await expect(page.getByTestId('filter-badge')).toBeHidden();
  await expect(page.getByText(/^9-10 yosh · /).first()).toBeVisible();
});

test('a refused answer and a failed finish', async ({ page, controls }) => {
  await signedIn({ page, controls });
  await startRunningExam(page);
  // Only one answer is refused. The fault has no body of its own, so the page shows the sandbox's
  // default message.
  await controls.call('POST', 'faults', {
    method: 'PUT',
    path: ANSWER_PATH,
    count: 1,
    status: 400,
  });
  const option = page.getByRole('radio').first();
  await option.click();
  await expect(page.getByText('Exception: Sinov uchun berilgan xato')).toBeVisible();
  await expect(option).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'KEYINGISI' })).toBeDisabled();

  // Used up by the first press of the finish button, which lets the second press below go through.
  await controls.call('POST', 'faults', {
    method: 'POST',
    path: FINISH_PATH,
    count: 1,
    status: 500,
    body: { success: false, message: 'Imtihonni yakunlab bo‘lmadi' },
  });
  await page.getByRole('button', { name: 'TUGATISH' }).click();
  await expect(page.getByText('Exception: Imtihonni yakunlab bo‘lmadi')).toBeVisible();
  // The failed finish leaves the exam on screen with its countdown stopped, and the button can be
  // pressed again.
  await expectCountdownFrozen(page);

  await page.getByRole('button', { name: 'TUGATISH' }).click();
  await expect(page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' })).toBeVisible();
});
