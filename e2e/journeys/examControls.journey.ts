/*
 * Works a running exam and the history first with keys, then with taps. Both tests start an exam,
 * choose an option, move to the second question, finish, return home and reopen the exam from its
 * card. They share only the card locator, and each signs in and starts its own exam.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { examProgress, signInAsDemoOperator, startRunningExam } from '../steps';

/** The history's cards, whatever their status. */
const historyCards = (page: Page) =>
  page.getByRole('button', { name: /, (Tugallangan|Jarayonda|Vaqti tugagan)$/ });

test('the running exam and the history answer the keyboard alone', async ({ page }) => {
  await signInAsDemoOperator(page);
  await startRunningExam(page);
  // Only the total is kept; the headings checked below are built from it.
  const [, total] = await examProgress(page);

  // The space bar chooses an option, and Enter another; neither scrolls the page away.
  const options = page.getByRole('radio');
  // Focused rather than clicked, since a click would choose the option itself and prove nothing
  // about the key.
  await options.first().focus();
  await page.keyboard.press('Space');
  await expect(options.first()).toBeChecked();
  await options.nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(options.nth(1)).toBeChecked();
  await expect(options.first()).not.toBeChecked();

  // An option has to be chosen by now, because this button stays disabled on an unanswered
  // question.
  await page.getByRole('button', { name: 'KEYINGISI' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: `2 / ${total}` })).toBeVisible();
  await page.getByRole('button', { name: 'ORQAGA' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: `1 / ${total}` })).toBeVisible();

  await page.getByRole('button', { name: 'TUGATISH' }).focus();
  await page.keyboard.press('Enter');
  // The score depends on which options happen to be right, so any two numbers are accepted.
  await expect(page.getByText(/^Umumiy natija: \d+ \/ \d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' }).click();

  const card = historyCards(page).first();
  // The first card has to be the exam just finished, its name joining the pupil and the status.
  await expect(card).toHaveAccessibleName('Aliyev Vali, Tugallangan');
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Umumiy natija: \d+ \/ \d+$/)).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Playwright's tap throws in a context without touch support, so the setting covers this whole
  // group.
  test.use({ hasTouch: true });

  test('a tap chooses an option and moves on, and a tap on a card opens its exam', async ({
    page,
  }) => {
    await signInAsDemoOperator(page);
    await startRunningExam(page);
    const option = page.getByRole('radio').first();
    await option.tap();
    await expect(option).toBeChecked();
    await page.getByRole('button', { name: 'KEYINGISI' }).tap();
    await expect(page.getByRole('heading', { name: /^2 \/ \d+$/ })).toBeVisible();
    await page.getByRole('button', { name: 'TUGATISH' }).tap();
    await page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' }).tap();

    await historyCards(page).first().tap();
    await expect(page.getByText(/^Umumiy natija: \d+ \/ \d+$/)).toBeVisible();
  });
});
