/*
 * Ends a session from outside the page while an exam is running, then follows the app to the login
 * screen and back into the same exam. The page learns of the refusal only through its next call,
 * so one question is answered before the sign-out and another tried after it.
 */
import type { Page } from '@playwright/test';

import { storedToken } from '../faults';
import { expect, test } from '../fixtures';
import {
  answerAndGoOn,
  DEMO_OPERATOR,
  examProgress,
  settlingHome,
  signIn,
  signInAsDemoOperator,
  startRunningExam,
} from '../steps';

/** The account signs out on another device: the service no longer takes this page's token. */
async function signOutElsewhere(page: Page): Promise<void> {
  // The token is read from the page's storage and spent in a direct call, so the page itself keeps
  // holding it, unaware that it is void.
  const token = await storedToken(page);
  const answer = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
}

test('a session the service refuses mid-exam leads to the login screen, and the exam resumes after signing in again', async ({
  page,
}) => {
  await settlingHome(page, () => signInAsDemoOperator(page));
  await startRunningExam(page);
  await answerAndGoOn(page);
  // Only the total is kept, for the heading expected after the exam resumes.
  const [, total] = await examProgress(page);

  await signOutElsewhere(page);
  await page.getByRole('radio').first().click();

  await expect(page.getByText('Sessiya muddati tugadi. Qaytadan kiring.')).toBeVisible();
  await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
  // Nothing of the account or its exam is left, not even the refused call's failure.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'TUGATISH' })).toHaveCount(0);
  await expect(page.getByText(/Aliyev Vali|Exception/)).toHaveCount(0);
  // The void token must be gone from storage too, or a reload could start from it again.
  expect(await storedToken(page)).toBeNull();

  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'Yangi imtihon' }).click();
  await page.getByRole('button', { name: 'Davom ettirish' }).click();
  // The first question's answer was accepted and the second's refused, so an exam of 20 resumes at
  // "2 / 20".
  await expect(page.getByRole('heading', { name: `2 / ${total}` })).toBeVisible();
});
