import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The operator the sandbox seeds, bound to a school, with a balance. */
export const DEMO_OPERATOR = { phone: '+998901234567', password: 'demo1234' } as const;

/** Fills the login form and presses its button. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('Telefon raqam').fill(phone);
  await page.getByLabel('Parol').fill(password);
  await page.getByRole('button', { name: 'KIRISH', exact: true }).click();
}

/** The sign of the home screen: its floating button, shown on the tab a new home screen opens on. */
export function homeScreenAction(page: Page) {
  return page.getByRole('button', { name: 'Yangi imtihon' });
}

/**
 * Runs `open` (a sign-in, a reload) and waits until the home screen it leads to has ended its
 * opening loads, of which the dashboard is the last: a fault ordered afterwards meets none of them.
 */
export async function settlingHome(page: Page, open: () => Promise<unknown>): Promise<void> {
  const dashboard = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === '/api/v1/dashboard',
  );
  await open();
  await dashboard;
}

/** Opens the app on the login screen and signs in as the demo operator: the home screen. */
export async function signInAsDemoOperator(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  await expect(homeScreenAction(page)).toBeVisible();
}

/** The age category the exam journeys start with: 15000 som, 30 minutes. */
export const EXAM_AGE = '7-8 yosh';

/** Fills the new exam form and starts; leaves the page on whatever the start led to. */
export async function startExam(page: Page, studentName = 'Aliyev Vali'): Promise<void> {
  await homeScreenAction(page).click();
  await page.getByLabel("O'quvchi F.I.SH").fill(studentName);
  await page.getByRole('button', { name: 'Yosh toifasi' }).click();
  await page.getByRole('menuitem', { name: EXAM_AGE }).click();
  await page.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }).click();
}

/** Starts an exam from the home screen and waits for its first question. */
export async function startRunningExam(page: Page): Promise<void> {
  await startExam(page);
  await expect(page.getByRole('button', { name: 'TUGATISH' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^1 \/ \d+$/ })).toBeVisible();
}

/** "3 / 10" in the running exam's title bar, as its two numbers. */
export async function examProgress(page: Page): Promise<[number, number]> {
  const text = await page.getByRole('heading', { name: /^\d+ \/ \d+$/ }).textContent();
  const [shown, total] = (text ?? '').split(' / ').map(Number);
  return [shown!, total!];
}

/** The countdown's seconds as it reads now. */
export async function countdownSeconds(page: Page): Promise<number> {
  const label = (await page.getByRole('timer').getAttribute('aria-label')) ?? '';
  const [minutes, seconds] = label.replace('Qolgan vaqt ', '').split(':').map(Number);
  return minutes! * 60 + seconds!;
}

/** After a failed finish the time stands still: finishing is left to the operator. */
export async function expectCountdownFrozen(page: Page): Promise<void> {
  const before = await countdownSeconds(page);
  await page.waitForTimeout(2500);
  expect(await countdownSeconds(page)).toBe(before);
}

/**
 * Chooses the first option of the question shown, waits for it to be confirmed, and moves on:
 * to the next question, or with "YAKUNLASH" to the finish.
 */
export async function answerAndGoOn(page: Page): Promise<void> {
  const option = page.getByRole('radio').first();
  await option.click();
  await expect(option).toBeChecked();
  const [shown, total] = await examProgress(page);
  if (shown === total) {
    await page.getByRole('button', { name: 'YAKUNLASH' }).click();
    return;
  }
  await page.getByRole('button', { name: 'KEYINGISI' }).click();
  await expect(page.getByRole('heading', { name: `${shown + 1} / ${total}` })).toBeVisible();
}
