// The browser's back (Android's back gesture in a phone's browser) goes back inside the app as the
// title bar's arrow does, and leaves the app only from the stack's first screen.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { historyTitle, openPaymentHistory } from '../paymentSteps';
import { homeScreenAction, signInAsDemoOperator, startRunningExam } from '../steps';

const signOutButton = (page: Page) => page.getByRole('button', { name: 'Tizimdan chiqish' });

/** The browser's back, and whether the page stayed on the app. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).not.toBe('about:blank');
}

test('from the payment history back to the profile tab, then out of the app from there', async ({
  page,
}) => {
  await openPaymentHistory(page);

  await browserBack(page);
  await expect(signOutButton(page)).toBeVisible();
  await expect(historyTitle(page)).toHaveCount(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('back through two pushed screens, one at a time, as the arrow goes', async ({ page }) => {
  await openPaymentHistory(page);
  await page.getByRole('button', { name: "To'ldirish" }).click();
  await expect(page.getByText('Summani tanlang', { exact: true })).toBeVisible();

  await browserBack(page);
  await expect(historyTitle(page)).toBeVisible();
  await browserBack(page);
  await expect(signOutButton(page)).toBeVisible();
});

test('the running exam refuses it and stays on its question', async ({ page }) => {
  await signInAsDemoOperator(page);
  await startRunningExam(page);

  for (let press = 0; press < 2; press += 1) {
    await browserBack(page);
    await expect(page.getByRole('button', { name: 'TUGATISH' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible();
  }
  await expect(homeScreenAction(page)).toHaveCount(0);
});

test('a reload on a pushed screen starts at the launch decision, with nothing to go back to', async ({
  page,
}) => {
  await openPaymentHistory(page);
  await page.reload();
  await expect(homeScreenAction(page)).toBeVisible();
  await expect(historyTitle(page)).toHaveCount(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
