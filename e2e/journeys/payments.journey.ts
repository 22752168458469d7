/*
 * Browser tests of a top-up from the amount field through the checkout to the status screen, with
 * the service answering normally. They cover payments that are cancelled, postponed, closed early
 * or completed, and amounts refused before any request. What the screen shows is compared with the
 * account's balance and with the requests the sandbox counted. Those counts add up until they are
 * cleared, so a test clears them just before the step it measures.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { expect, type SandboxControls, test } from '../fixtures';
import {
  accountOf,
  amountField,
  checkOut,
  checkoutPage,
  doneButton,
  historyTitle,
  letPageTimePass,
  openTopUp,
  passStatusPauses,
  submitButton,
  topUpHeading,
} from '../paymentSteps';
import { DEMO_OPERATOR, homeScreenAction, signInAsDemoOperator } from '../steps';

interface RequestCount {
  method: string;
  path: string;
  count: number;
}

/**
 * The closing slash matters: it keeps the path that opens a top-up out of the status checks, and
 * cutting this prefix off a check's path leaves the transaction id.
 */
const STATUS_PATH = '/api/v1/payments/topup/';

async function requestCounts(controls: SandboxControls): Promise<RequestCount[]> {
  const answer = (await controls.call('GET', 'requests')) as { data: { requests: RequestCount[] } };
  return answer.data.requests;
}

/** The status checks of every top-up since the counts were last cleared. */
async function statusChecks(controls: SandboxControls): Promise<RequestCount[]> {
  return (await requestCounts(controls)).filter(
    (request) => request.method === 'GET' && request.path.startsWith(STATUS_PATH),
  );
}

async function topupsOpened(controls: SandboxControls): Promise<number> {
  const opened = (await requestCounts(controls)).find(
    (request) => request.method === 'POST' && request.path === '/api/v1/payments/topup',
  );
  // No matching entry means that no top-up was requested, which counts as zero.
  return opened?.count ?? 0;
}

/** The colour the icon above a status title is drawn in. */
function iconColourAbove(page: Page, title: string): Promise<string> {
  // On the preceding-sibling axis, position 1 is the nearest element before the title, not the
  // first child of the parent. The icon must therefore stay directly before the title.
  return page
    .getByText(title, { exact: true })
    .locator('xpath=preceding-sibling::*[1]')
    .evaluate((icon) => getComputedStyle(icon).color);
}

test.describe('payments', () => {
  test('a cancelled payment stays on its status until "Tayyor", which returns to the first screen', async ({
    page,
  }) => {
    await openTopUp(page);
    await expectNoSeriousViolations(page, 'the top-up screen');
    // The balance is read before the checkout opens, to be compared with the one after the
    // cancelled payment.
    const before = await accountOf(page);
    await checkOut(page, '30000');
    await expectNoSeriousViolations(page, 'the checkout screen');
    await checkoutPage(page).getByRole('button', { name: 'Bekor qilish' }).click();

    await expect(page.getByText("To'lov bekor qilindi", { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'the payment status screen');
    await expect(page.getByText("Qayta urinib ko'ring.")).toBeVisible();
    expect(await iconColourAbove(page, "To'lov bekor qilindi")).toBe('rgb(239, 68, 68)');
    // Nothing moves on by itself.
    await page.waitForTimeout(3000);
    await expect(page.getByText("To'lov bekor qilindi", { exact: true })).toBeVisible();

    await doneButton(page).click();
    await expect(page.getByText("Tarix va to'ldirish")).toBeVisible();
    await expect(historyTitle(page)).toBeHidden();
    expect((await accountOf(page)).balance).toBe(before.balance);
  });

  test('"Keyinroq": ten status checks, then the wait in orange; a status screen closed early goes nowhere', async ({
    page,
    controls,
  }) => {
    // Installed before the app opens so that its timers follow this clock, which the test then
    // moves on past the pauses between checks.
    await page.clock.install();
    await openTopUp(page);
    await checkOut(page, '10000');
    await controls.call('DELETE', 'requests');
    await checkoutPage(page).getByRole('button', { name: 'Keyinroq' }).click();

    await expect(page.getByText("To'lov holati tekshirilmoqda...")).toBeVisible();
    await expect(doneButton(page)).toBeHidden();
    await passStatusPauses(page, page.getByText("To'lov kutilmoqda", { exact: true }));
    expect(await iconColourAbove(page, "To'lov kutilmoqda")).toBe('rgb(255, 152, 0)');
    // Gives an eleventh check time to go out before the checks are counted.
    await letPageTimePass(page, 4500);
    const checks = await statusChecks(controls);
    // Comparing the whole list proves two things at once: a single top-up was checked, and it was
    // checked ten times.
    expect(checks.map((check) => check.count)).toEqual([10]);

    // A second top-up, whose status screen is left during its checks.
    await page.goBack();
    await expect(topUpHeading(page)).toBeVisible();
    await checkOut(page, '10000');
    // Drops the first top-up's ten checks, so that the only entry found next belongs to the second
    // one.
    await controls.call('DELETE', 'requests');
    await checkoutPage(page).getByRole('button', { name: 'Keyinroq' }).click();
    await expect(page.getByText("To'lov holati tekshirilmoqda...")).toBeVisible();
    // Waits until the first check is recorded, because its path is the source of the transaction
    // id used below.
    await expect.poll(async () => (await statusChecks(controls)).length).toBe(1);
    const [secondCheck] = await statusChecks(controls);
    await page.goBack();
    await expect(topUpHeading(page)).toBeVisible();
    expect(await amountField(page).inputValue()).toBe('10000');

    // Paid after all: a status screen still checking would now open the history.
    const transactionId = secondCheck!.path.slice(STATUS_PATH.length);
    const paid = await page.request.post(`/checkout/${transactionId}/pay`, { maxRedirects: 0 });
    expect(paid.status()).toBe(303);
    // Lets any timer left over from the closed screen fire. The payment is now made, so a check
    // still being acted on would find it and move the app away from the top-up screen.
    await letPageTimePass(page, 5000);
    await expect(topUpHeading(page)).toBeVisible();
    await expect(page.getByText("To'lov muvaffaqiyatli!")).toBeHidden();
    // The check whose wait was under way when the screen closed may still have gone out.
    expect((await statusChecks(controls))[0]!.count).toBeLessThanOrEqual(2);
  });

  test("the checkout's close button returns to the top-up screen with the amount, charging nothing", async ({
    page,
    controls,
  }) => {
    await openTopUp(page);
    const before = await accountOf(page);
    await checkOut(page, '45000.5');
    await controls.call('DELETE', 'requests');
    await page.getByRole('button', { name: 'Yopish' }).click();

    await expect(topUpHeading(page)).toBeVisible();
    expect(await amountField(page).inputValue()).toBe('45000.5');
    const after = await accountOf(page);
    expect(after.balance).toBe(before.balance);
    // The number of payments is compared too, so a charge that left the balance alone would also
    // be noticed.
    expect(after.paid).toHaveLength(before.paid.length);
    expect(await statusChecks(controls)).toEqual([]);
  });

  test('amounts that are not a positive number are refused without a request', async ({
    page,
    controls,
  }) => {
    await openTopUp(page);
    await controls.call('DELETE', 'requests');
    // Zero, a negative number, a space between digits and plain letters. Spaces around the number
    // are accepted, as the ' 15000.5 ' below shows.
    for (const typed of ['0', '-5', '1 000', 'abc']) {
      await amountField(page).fill(typed);
      await submitButton(page).click();
      await expect(page.getByText("To'g'ri summa kiriting")).toBeVisible();
      // The message has to go before the next amount is tried; otherwise the one left over would
      // satisfy the next visibility check.
      await expect(page.getByText("To'g'ri summa kiriting")).toBeHidden({ timeout: 6000 });
    }
    expect(await topupsOpened(controls)).toBe(0);

    await checkOut(page, ' 15000.5 ');
    await expect(checkoutPage(page).getByText("15 000,5 so'm")).toBeVisible();
    expect(await topupsOpened(controls)).toBe(1);
  });

  test('from the low-balance dialog: the shortfall is paid once and the exam then starts', async ({
    page,
    controls,
  }) => {
    await controls.call('POST', 'terms', { open: true });
    // The balance is set before sign-in, so the app starts with 5000 and the exam is out of reach.
    await controls.call('POST', 'balance', { phone_number: DEMO_OPERATOR.phone, balance: 5000 });
    await signInAsDemoOperator(page);

    const startExam = async () => {
      await homeScreenAction(page).click();
      await page.getByLabel("O'quvchi F.I.SH").fill('Aziz Rahimov');
      await page.getByRole('button', { name: 'Yosh toifasi' }).click();
      await page.getByRole('menuitem', { name: '7-8 yosh', exact: true }).click();
      await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).click();
    };
    await startExam();
    await expect(page.getByText('Balans yetarli emas')).toBeVisible();
    await page.getByRole('button', { name: "To'ldirish" }).click();

    // The exam costs 15000 som against a balance of 5000.
    await expect(topUpHeading(page)).toBeVisible();
    // The field comes filled with the shortfall: 15000 − 5000 = 10000.
    expect(await amountField(page).inputValue()).toBe('10000');
    await submitButton(page).click();
    await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();

    await expect(page.getByText("To'lov muvaffaqiyatli!")).toBeVisible();
    await expect(page.getByText('Balansingiz yangilandi.')).toBeVisible();
    await expect(historyTitle(page)).toBeVisible();
    await expectNoSeriousViolations(page, 'the payment history');
    // The pattern takes whole amount rows only, and the first visible one must be the new payment,
    // so the newest is expected on top.
    await expect(
      page
        .getByText(/^\d+ UZS$/)
        .filter({ visible: true })
        .first(),
    ).toHaveText('10000 UZS');

    const account = await accountOf(page);
    // 5000 + 10000 = 15000, exactly the price of the exam.
    expect(account.balance).toBe(15000);
    expect(account.paid.filter((each) => each.amount === 10000)).toHaveLength(1);

    await page.getByRole('button', { name: 'Orqaga' }).click();
    await expect(homeScreenAction(page)).toBeVisible();
    await startExam();
    await expect(page.getByRole('button', { name: 'TUGATISH' })).toBeVisible();
    // 15000 − 15000 = 0, so the exam was charged once, and the first, refused attempt took
    // nothing.
    expect((await accountOf(page)).balance).toBe(0);
  });
});
