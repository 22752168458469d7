/*
 * Checks where the app's passing messages are drawn and when they go. The layout tests bring up a
 * message, wait for its text, then compare its box with that of the bar below it. The last test
 * looks instead at whether a stale refusal outlives a successful sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { orderFault } from '../faults';
import {
  answerAndGoOn,
  DEMO_OPERATOR,
  homeScreenAction,
  settlingHome,
  signIn,
  signInAsDemoOperator,
  startRunningExam,
} from '../steps';

/**
 * A locator is looked up anew at each use, so every call sees the message shown at that moment.
 */
const message = (page: Page) => page.getByTestId('transient-message');

/** The message ends above the top of `bar`, with nothing of it over the bar. */
async function expectAbove(page: Page, bar: Locator): Promise<void> {
  // Vertical positions grow downwards: a message at y = 600 and 48 high ends at 648, which clears
  // a bar starting at 660. Touching edges still pass.
  const shown = await message(page).boundingBox();
  const barBox = await bar.boundingBox();
  expect(shown).not.toBeNull();
  expect(barBox).not.toBeNull();
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(barBox!.y);
}

test('a refused answer is told above ORQAGA and KEYINGISI, not over them', async ({
  page,
  controls,
}) => {
  await settlingHome(page, () => signInAsDemoOperator(page));
  await startRunningExam(page);
  await answerAndGoOn(page);
  // Ordered only after the first question is answered, since the fault is for a single call: it
  // has to meet the answer given next.
  await orderFault(controls, {
    method: 'PUT',
    path: '/api/v1/exam-questions/*/answer',
    count: 1,
    status: 500,
  });
  await page.getByRole('radio').first().click();
  await expect(page.getByText('Exception: Sinov uchun berilgan xato')).toBeVisible();
  await expectAbove(page, page.getByRole('button', { name: 'ORQAGA' }));
  await expectAbove(page, page.getByRole('button', { name: 'KEYINGISI' }));
});

test("the home screen's messages show above its tab bar", async ({ page }) => {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Profilni tahrirlash' }).click();
  await page.getByRole('button', { name: 'SAQLASH' }).click();
  await expect(page.getByText('Profil muvaffaqiyatli yangilandi')).toBeVisible();
  // Saving leads back to the home screen; its tab bar can be measured once the profile tab is
  // showing again.
  await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
  await expectAbove(page, page.getByRole('tablist'));
});

test('a refused sign-in is no longer told once the next sign-in has succeeded', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO_OPERATOR.phone, 'notogri1');
  await expect(message(page)).toContainText("Telefon raqami yoki parol noto'g'ri");
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  // The home screen shows that the second sign-in is through. The count that follows is read a
  // single time, whereas a retrying check would wait until the message had timed out and pass
  // anyway.
  await expect(homeScreenAction(page)).toBeVisible();
  // Read at once: the refusal would have gone by itself a few seconds later.
  expect(await message(page).count()).toBe(0);
});
