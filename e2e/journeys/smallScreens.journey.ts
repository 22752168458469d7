// Every screen at the smallest common phone (320 by 568, also a laptop's browser at 400 %) and at
// the usual one: nothing sticks out sideways, and the texts the operator needs are drawn whole.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectFitsWidth } from '../layout';
import {
  dropdownShowing,
  ORGANISATION_PROMPT,
  registerUnboundOperator,
} from '../organisationSteps';
import { historyTitle, topUpHeading } from '../paymentSteps';
import {
  answerAndGoOn,
  EXAM_AGE,
  homeScreenAction,
  signIn,
  signInAsDemoOperator,
  startRunningExam,
} from '../steps';

/**
 * Has to match the drawn text to the letter, since `drawnWhole` looks texts up exactly.
 */
const DEMO_SCHOOL = "12-umumiy o'rta ta'lim maktabi";
const HISTORY_NAMES = ['Nilufar Rahimova', 'Jasur Toshmatov', 'Madina Karimova'];

/** Checks the screen on show and keeps a picture of it beside the journey's results. */
async function visit(page: Page, screen: string, wholeTexts: readonly string[] = []) {
  // Measures once, without retrying, so callers first wait for something that belongs to the
  // screen. If it fails, the picture below is not taken.
  await expectFitsWidth(page, screen, wholeTexts);
  // The output folder belongs to the running test, so 'login.png' of one width does not overwrite
  // that of the other.
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
}

async function backByArrow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Orqaga' }).click();
}

// Two sizes by three tests give six tests, each starting from its own page.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Set for the whole group, so the page is created at this size and the app never lays itself
    // out at another first.
    test.use({ viewport });

    test('the account screens fit the width', async ({ page, request }) => {
      await page.goto('/');
      await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
      await visit(page, 'login');
      await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
      await expect(page.getByLabel('Ismingiz')).toBeVisible();
      await visit(page, 'registration');
      // The registration form is only looked at, not sent; this goes back to the login form that
      // `signIn` fills.
      await page.getByRole('button', { name: 'Tizimga kirish', exact: true }).click();

      const operator = await registerUnboundOperator(request, '+998931112266');
      await signIn(page, operator.phone, operator.password);
      await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();
      await expect(dropdownShowing(page, 'Viloyatni tanlang')).toBeVisible();
      await visit(page, 'organisation choice', [ORGANISATION_PROMPT]);
    });

    test('the home tabs and the screens they open fit the width', async ({ page }) => {
      await signInAsDemoOperator(page);
      // The first name on show tells that the list has arrived, so the width is not measured on an
      // empty tab.
      await expect(page.getByText(HISTORY_NAMES[0]!)).toBeVisible();
      await visit(page, 'history', HISTORY_NAMES);

      await page.getByRole('tab', { name: 'Dashboard' }).click();
      const periodBar = page.getByRole('button', { name: /^Hisobot davri: / });
      await expect(periodBar).toBeVisible();
      // The period is taken from the button's label instead of being written down here. The prefix
      // 'Hisobot davri: ' stays in, so the text must be drawn with it, uncut.
      const periodText = ((await periodBar.getAttribute('aria-label')) ?? '').trim();
      await expect(page.getByText('Eng faol yosh guruhi')).toBeVisible();
      await visit(page, 'dashboard', [periodText, EXAM_AGE, DEMO_SCHOOL]);

      await page.getByRole('tab', { name: 'Profil' }).click();
      await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
      await visit(page, 'profile', [DEMO_SCHOOL]);

      await page.getByRole('button', { name: 'Profilni tahrirlash' }).click();
      await expect(page.getByLabel('Ism', { exact: true })).toBeVisible();
      await visit(page, 'profile editing');
      // Back to the profile tab, where the next button is; the same goes for the arrow after the
      // password screen.
      await backByArrow(page);
      await page.getByRole('button', { name: "Parolni o'zgartirish" }).click();
      await expect(page.getByRole('button', { name: 'Orqaga' })).toBeVisible();
      await visit(page, 'password change');
      await backByArrow(page);

      await page.getByText("Tarix va to'ldirish").click();
      await expect(historyTitle(page)).toBeVisible();
      await visit(page, 'payment history');
      await page.getByRole('button', { name: "To'ldirish" }).click();
      await expect(topUpHeading(page)).toBeVisible();
      await visit(page, 'top-up');
    });

    test('the exam screens fit the width', async ({ page }) => {
      await signInAsDemoOperator(page);
      await homeScreenAction(page).click();
      await expect(page.getByLabel("O'quvchi F.I.SH")).toBeVisible();
      await expect(page.getByRole('button', { name: 'Yosh toifasi' })).toBeVisible();
      await visit(page, 'new exam');
      // Leaves the form unfilled, because `startRunningExam` begins at the home screen's button
      // and opens the form itself.
      await backByArrow(page);

      await startRunningExam(page);
      await visit(page, 'running exam');
      await answerAndGoOn(page);
      // Ends the exam from its title after one answer, without going through the remaining
      // questions.
      await page.getByRole('button', { name: 'TUGATISH' }).click();
      await expect(page.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' })).toBeVisible();
      // The name `startExam` fills in by default; the two have to agree.
      await visit(page, 'result', ['Aliyev Vali']);
    });
  });
}
