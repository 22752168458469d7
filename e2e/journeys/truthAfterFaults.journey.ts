// After a fault the screen shows what the service holds: the balance, the answer stored, the
// time left by the service's clock, an exam that did start.
import type { Page } from '@playwright/test';

import { askAsThePage, orderFault, requestCount, UNREADABLE_ANSWER } from '../faults';
import { expect, test } from '../fixtures';
import { checkOut, checkoutPage, historyTitle, openTopUp, passStatusPauses } from '../paymentSteps';
import {
  countdownSeconds,
  homeScreenAction,
  settlingHome,
  signInAsDemoOperator,
  startExam,
  startRunningExam,
} from '../steps';

/**
 * The demo operator's balance before each test's own steps. The sums below build on it: 70000
 * after a top-up of 20000, 35000 after one exam.
 */
const DEMO_BALANCE = 50000;
const EXAM_COST = 15000;
const HOUR = 60 * 60_000;

const finishButton = (page: Page) => page.getByRole('button', { name: 'TUGATISH' });
const resultScreen = (page: Page) => page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' });
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profil' });
/**
 * The number prints without decimals, so '.0' is added: 50000 gives '50000.0 UZS'. The exact match
 * leaves out longer texts that merely contain the amount.
 */
const amountShown = (page: Page, amount: number) =>
  page.getByText(`${amount}.0 UZS`, { exact: true });
const outdatedNotice = (page: Page) => page.getByText(/^Balansni yangilab bo'lmadi/);

/**
 * Asks the service instead of reading the screen, so a test can tell that the amount shown is also
 * the amount held.
 */
async function balanceHeld(page: Page): Promise<number> {
  const answer = (await askAsThePage(page, '/api/v1/users/me')) as {
    data: { user: { balance: number } };
  };
  return answer.data.user.balance;
}

test.describe('the balance', () => {
  test.use({ hasTouch: true });
  test('a paid top-up whose balance cannot be reloaded shows the old amount as not current, until "Qayta urinish"', async ({
    page,
    controls,
  }) => {
    // Before the app is opened, so that the timers of the status screen run on this clock and
    // `passStatusPauses` can move them.
    await page.clock.install();
    await openTopUp(page);
    await checkOut(page, '20000');
    // The status screen's reload of the profile fails, and so does the one as home shows again.
    await orderFault(controls, { method: 'GET', path: '/api/v1/users/me', count: 2, status: 500 });
    await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();
    await passStatusPauses(page, historyTitle(page));
    await page.getByRole('button', { name: 'Orqaga' }).click();

    await expect(outdatedNotice(page)).toBeVisible();
    await expect(
      page.getByRole('button', {
        name: `Oxirgi ma'lum balans: ${DEMO_BALANCE}.0 UZS. Tarix va to'ldirish`,
      }),
    ).toBeVisible();
    // Both failures are spent by now, so this request gets the real balance.
    await page.getByRole('button', { name: 'Qayta urinish' }).click();
    await expect(amountShown(page, DEMO_BALANCE + 20000)).toBeVisible();
    await expect(outdatedNotice(page)).toHaveCount(0);
    expect(await balanceHeld(page)).toBe(DEMO_BALANCE + 20000);
  });
});

test.describe('leaving the result', () => {
  for (const [way, leave] of [
    ['its title bar arrow', (page: Page) => page.getByRole('button', { name: 'Orqaga' }).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`by ${way} shows the balance the exam was charged from`, async ({ page, controls }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; `void` marks it
      // as used.
      void controls;
      await settlingHome(page, () => signInAsDemoOperator(page));
      await profileTab(page).click();
      // Seeing 50000 first puts the old amount in the app's hands, so the 35000 at the end proves
      // a fresh load.
      await expect(amountShown(page, DEMO_BALANCE)).toBeVisible();
      await page.getByRole('tab', { name: 'Home' }).click();
      await startRunningExam(page);
      await finishButton(page).click();
      await expect(resultScreen(page)).toBeVisible();

      await leave(page);
      await expect(homeScreenAction(page)).toBeVisible();
      await profileTab(page).click();
      await expect(amountShown(page, DEMO_BALANCE - EXAM_COST)).toBeVisible();
    });
  }
});

test.describe('a start whose reply went wrong', () => {
  for (const [what, status, body] of [
    ['cut short', 201, '{"success":true,"data":{"exam":{"exam_id":"'],
    ['a 500 page', 500, '<html><body>500</body></html>'],
  ] as const) {
    test(`(${what}) after the service created the exam leads into it, charged once`, async ({
      page,
      controls,
    }) => {
      await settlingHome(page, () => signInAsDemoOperator(page));
      // The pattern ends at 'exams', so an exam's questions or its finish, further down the path,
      // are not caught.
      await page.route('**/api/v1/exams', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // Sends the request on for real: the service creates and charges the exam, and its good
        // answer is then thrown away for the broken one.
        await route.fetch();
        return route.fulfill({ status, contentType: 'application/json', body });
      });
      // Empties the record, so the count below covers this start alone.
      await controls.call('DELETE', 'requests');
      await startExam(page);
      await expect(finishButton(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible();
      await expect(page.getByText(UNREADABLE_ANSWER)).toHaveCount(0);
      // A second POST would mean that the app had tried again, at the risk of a second charge.
      expect(await requestCount(controls, 'POST', /^\/api\/v1\/exams$/)).toBe(1);
      expect(await balanceHeld(page)).toBe(DEMO_BALANCE - EXAM_COST);
    });
  }
});

test('a running exam whose questions come back as no list says so, and "Qayta urinish" brings them', async ({
  page,
  controls,
}) => {
  await settlingHome(page, () => signInAsDemoOperator(page));
  // A successful answer without a list in `data`. It is ordered before the start because the
  // questions are requested as the exam opens, and its count of 1 lets the retry through.
  await orderFault(controls, {
    method: 'GET',
    path: '/api/v1/exams/*/questions',
    count: 1,
    status: 200,
    body: { success: true, data: {} },
  });
  await startExam(page);
  await expect(page.getByText('Savollar topilmadi')).toBeVisible();
  await page.getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible();
});

test.describe('the countdown', () => {
  test('runs by the service clock: a device three hours ahead neither finishes a new exam nor shortens it', async ({
    page,
    controls,
  }) => {
    void controls;
    await page.clock.install({ time: Date.now() + 3 * HOUR });
    await settlingHome(page, () => signInAsDemoOperator(page));
    await startRunningExam(page);
    // 29 * 60 + 50 is 1790 of the 1800 seconds, so at most nine may have gone. Counted by the
    // device's clock, three hours ahead, the 30 minutes would be long over.
    expect(await countdownSeconds(page)).toBeGreaterThan(29 * 60 + 50);
    // Lets the timers fire for five seconds, so a countdown that wrongly finishes gets its chance
    // before the checks.
    await page.clock.runFor(5000);
    await expect(finishButton(page)).toBeEnabled();
    await expect(resultScreen(page)).toHaveCount(0);
  });

  test('counts the time the page was away: back after 31 minutes, the exam is finished as at 00:00', async ({
    page,
    controls,
  }) => {
    void controls;
    await page.clock.install();
    await settlingHome(page, () => signInAsDemoOperator(page));
    await startRunningExam(page);
    const before = await countdownSeconds(page);
    expect(before).toBeGreaterThan(29 * 60);

    // The laptop closed: no timer runs while the time moves on.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // Moves the time without firing timers, unlike `runFor`. 31 minutes exceed the exam's 30, so
    // nothing may be left on return.
    await page.clock.setSystemTime(now + 31 * 60_000);
    // The finish is held until the time shown is read: answered, it would take the screen away.
    let showRead!: () => void;
    // Hands the promise's `resolve` out to `showRead`, so the test decides when the held request
    // goes on.
    const timeShownRead = new Promise<void>((resolve) => (showRead = resolve));
    await page.route('**/finish', async (route) => {
      await timeShownRead;
      await route.continue();
    });
    // Resolves once the page issues the request, even while the route above still holds it.
    const finishing = page.waitForRequest((request) => request.url().endsWith('/finish'));
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // `configurable` lets the second round redefine the property; without it, changing
        // 'hidden' to 'visible' would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // The finish being sent shows that the page has noticed its return, so the time can be read.
    await finishing;
    await expect(page.getByRole('timer')).toHaveAccessibleName('Qolgan vaqt 00:00');
    showRead();
    // The clock has stood still since `pauseAt`; it runs again so that timers on the way to the
    // result can fire.
    await page.clock.resume();
    await expect(resultScreen(page)).toBeVisible();
  });
});
