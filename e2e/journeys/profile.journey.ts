/*
 * Drives the profile tab of the signed-in demo operator: the balance, a name edit, a password
 * change and logging out. The tests get there through openProfile, and those that need particular
 * data or a failing service order it from the sandbox with controls.call before the step it has to
 * affect. The name and password tests change the operator's account on the service, then show the
 * change lasting through a reload or a new sign-in.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { expect, test } from '../fixtures';
import { DEMO_OPERATOR, homeScreenAction, signIn, signInAsDemoOperator } from '../steps';

async function openProfile(page: Page): Promise<void> {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  // The logout button stands for a drawn profile tab, so callers can go on at once to its other
  // buttons.
  await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
}

/**
 * Starts from the profile tab and leaves the form submitted without judging the outcome, so that
 * one helper serves refused and accepted passwords alike.
 */
async function changePassword(page: Page, old: string, next: string): Promise<void> {
  await page.getByRole('button', { name: "Parolni o'zgartirish" }).click();
  await page.getByLabel('Eski parol').fill(old);
  // Label matching takes substrings by default, and "Yangi parol" is also the beginning of the
  // confirmation field's label. Without exact, two fields would match and the fill would fail.
  await page.getByLabel('Yangi parol', { exact: true }).fill(next);
  await page.getByLabel('Yangi parolni tasdiqlang').fill(next);
  await page.getByRole('button', { name: 'PAROLNI YANGILASH' }).click();
}

test('the profile shows the balance as the service holds it', async ({ page, controls }) => {
  // Set before signing in, so the app's first load of the profile already finds 1234.5.
  await controls.call('POST', 'balance', { phone_number: DEMO_OPERATOR.phone, balance: 1234.5 });
  await openProfile(page);
  await expect(page.getByText('1234.5 UZS')).toBeVisible();
  await expect(page.getByText(DEMO_OPERATOR.phone, { exact: true })).toBeVisible();
  await expect(page.getByText('Tashkilot: ')).toBeVisible();
  await expectNoSeriousViolations(page, 'the profile tab');
});

test('the demo balance is written with its decimal point', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByText('50000.0 UZS')).toBeVisible();
});

test('a new name is saved trimmed and shown on the profile tab', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Profilni tahrirlash' }).click();
  await expect(page.getByLabel('Telefon raqam')).toHaveValue(DEMO_OPERATOR.phone);
  await expectNoSeriousViolations(page, 'the profile editing screen');
  await page.getByLabel('Ism').fill('  Yangi Ism  ');
  await page.getByRole('button', { name: 'SAQLASH' }).click();

  await expect(page.getByText('Profil muvaffaqiyatli yangilandi')).toBeVisible();
  await expect(page.getByText('Yangi Ism', { exact: true })).toBeVisible();
  // The save button belongs to the editing screen, so its absence shows that saving led back to
  // the tab.
  await expect(page.getByRole('button', { name: 'SAQLASH' })).toBeHidden();

  // The service kept it so: a fresh start shows it again.
  await page.reload();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByText('Yangi Ism', { exact: true })).toBeVisible();
});

test('the password changes only with the right old one, and signs in afterwards', async ({
  page,
}) => {
  await openProfile(page);
  // The old password is wrong on purpose. The form has to stay open with its text, because the
  // second attempt builds on it.
  await changePassword(page, 'notogri1', 'yangi123');
  await expect(page.getByText("Xatolik: Exception: Eski parol noto'g'ri")).toBeVisible();
  await expect(page.getByLabel('Eski parol')).toHaveValue('notogri1');
  await expectNoSeriousViolations(page, 'the password screen');

  // Only the old password is corrected; the new one and its confirmation still hold "yangi123"
  // from the refused attempt.
  await page.getByLabel('Eski parol').fill(DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'PAROLNI YANGILASH' }).click();
  await expect(page.getByText("Parol muvaffaqiyatli o'zgartirildi")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();

  await page.getByRole('button', { name: 'Tizimdan chiqish' }).click();
  await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
  await signIn(page, DEMO_OPERATOR.phone, 'yangi123');
  await expect(homeScreenAction(page)).toBeVisible();
});

test.describe('logging out ends on the login screen whatever the service does', () => {
  // Each pair becomes a test of its own, made up of a title and the part of the fault that
  // differs.
  for (const [what, fault] of [
    ['refusing', { status: 500 }],
    ['answering with a page that is no answer', { status: 200, raw_body: '<html>Xato</html>' }],
    ['answering late and refusing', { status: 503, delay_ms: 1500 }],
  ] as const) {
    test(what, async ({ page, controls }) => {
      await openProfile(page);
      // Ordered after the sign-in and just before the press, and for one call, so the logout
      // request itself meets the fault.
      await controls.call('POST', 'faults', {
        method: 'POST',
        path: '/api/v1/auth/logout',
        count: 1,
        ...fault,
      });
      await page.getByRole('button', { name: 'Tizimdan chiqish' }).click();
      await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
    });
  }
});
