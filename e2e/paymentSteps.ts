import type { Locator, Page } from '@playwright/test';

import { askAsThePage } from './faults';
import { expect } from './fixtures';
import { signInAsDemoOperator } from './steps';

export const amountField = (page: Page) => page.getByLabel("Summa (so'm)");
export const submitButton = (page: Page) => page.getByRole('button', { name: "To'lovga o'tish" });
export const doneButton = (page: Page) => page.getByRole('button', { name: 'Tayyor' });
export const checkoutPage = (page: Page) => page.frameLocator('iframe[title="To\'lov sahifasi"]');
export const historyTitle = (page: Page) => page.getByText("To'lovlar tarixi", { exact: true });
export const topUpHeading = (page: Page) => page.getByText('Summani tanlang', { exact: true });

/** Signs in and opens the payment history from the profile tab's balance card. */
export async function openPaymentHistory(page: Page): Promise<void> {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByText("Tarix va to'ldirish").click();
  await expect(historyTitle(page)).toBeVisible();
}

/** Signs in and opens the top-up screen from the payment history. */
export async function openTopUp(page: Page): Promise<void> {
  await openPaymentHistory(page);
  await page.getByRole('button', { name: "To'ldirish" }).click();
  await expect(topUpHeading(page)).toBeVisible();
}

/** Types an amount on the top-up screen and goes on to the checkout page. */
export async function checkOut(page: Page, amount: string): Promise<void> {
  await amountField(page).fill(amount);
  await submitButton(page).click();
  await expect(checkoutPage(page).getByRole('button', { name: "To'lash" })).toBeVisible();
}

// The status screen's pause after each check, on the page's clock.
const STATUS_PAUSE_MS = 2000;

/**
 * Moves the page's clock (installed before the app started) through the status screen's pauses
 * until `shown` is visible, instead of waiting them out: the checks themselves still go to the
 * sandbox, and the screen still makes no more of them than it would in real time.
 */
export async function passStatusPauses(page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(STATUS_PAUSE_MS);
    await expect(shown).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 30_000, intervals: [50] });
}

/**
 * Lets `ms` of the page's time pass a second at a time, each second with a moment of real time
 * for the requests it sets off to be answered, so a screen that wrongly goes on would be seen to.
 */
export async function letPageTimePass(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 1000) {
    await page.clock.fastForward(1000);
    await page.waitForTimeout(200);
  }
}

interface PaymentRecord {
  status: string;
  amount: number;
}

/** What the sandbox holds for the signed-in operator: the balance and the paid top-ups. */
export async function accountOf(page: Page) {
  const me = (await askAsThePage(page, '/api/v1/users/me')) as {
    data: { user: { balance: number } };
  };
  const history = (await askAsThePage(page, '/api/v1/payments/history?page=1&limit=20')) as {
    data: { transactions: PaymentRecord[] };
  };
  return {
    balance: me.data.user.balance,
    paid: history.data.transactions.filter((each) => each.status === 'paid'),
  };
}
