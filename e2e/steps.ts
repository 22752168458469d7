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

/** Opens the app on the login screen and signs in as the demo operator: the home screen. */
export async function signInAsDemoOperator(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  await expect(homeScreenAction(page)).toBeVisible();
}
