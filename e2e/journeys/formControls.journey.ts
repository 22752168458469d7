/*
 * Measures controls by their drawn boxes in a real browser, and clicks at raw coordinates where
 * the point is where a tap lands. Boxes and mouse clicks share the viewport's coordinates, so a
 * position worked out from one can be handed straight to the other. The screen in question must be
 * open before its box is read.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO_OPERATOR, signIn, signInAsDemoOperator } from '../steps';

/** Clicks a field's frame beside its text: on its prefix icon, 20 pixels in from the left. */
async function clickFrameOf(page: Page, field: Locator): Promise<void> {
  // The box belongs to the input itself, not to the frame around it. With the input's left edge at
  // x = 100, the click lands at x = 64, outside the input, so only the frame's own handling can
  // move the focus there.
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  // The prefix icon sits left of the text, inside the frame's 16-unit padding.
  await page.mouse.click(box.x - 36, box.y + box.height / 2);
}

test("a tap anywhere on a text field's frame types into it", async ({ page }) => {
  await page.goto('/');
  const phone = page.getByLabel('Telefon raqam');
  const password = page.getByLabel('Parol');

  // Typed keys go to whatever holds the focus, so the number reaches the phone field only if the
  // click on its frame focused it. Filling the field directly would prove nothing about the frame.
  await clickFrameOf(page, phone);
  await page.keyboard.type(DEMO_OPERATOR.phone);
  await clickFrameOf(page, password);
  await page.keyboard.type(DEMO_OPERATOR.password);

  await expect(phone).toHaveValue(DEMO_OPERATOR.phone);
  await expect(password).toHaveValue(DEMO_OPERATOR.password);
});

// The loop registers one test per pair while the module loads; the first string goes into the
// test's title and has to differ between pairs.
for (const [what, name] of [
  ['the way to registration', "Ro'yxatdan o'tish"],
  ['the main button', 'KIRISH'],
]) {
  test(`${what} on the login screen is at least 48 pixels tall`, async ({ page }) => {
    await page.goto('/');
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    // A button without a box gives undefined here, which the matcher rejects, so a missing button
    // cannot pass as tall enough.
    expect(box?.height).toBeGreaterThanOrEqual(48);
  });
}

test('"Chiqish" on the organisation choice is at least 48 pixels tall', async ({
  page,
  request,
}) => {
  // The test registers an account of its own, as the organisation choice is what a newly
  // registered account meets after signing in.
  const account = { phone_number: '+998935550011', name: 'Bobur Aliyev', password: 'secret12' };
  expect((await request.post('/api/v1/auth/register', { data: account })).status()).toBe(201);
  await page.goto('/');
  await signIn(page, account.phone_number, account.password);
  const logout = page.getByRole('button', { name: 'Chiqish', exact: true });
  await expect(logout).toBeVisible();
  expect((await logout.boundingBox())?.height).toBeGreaterThanOrEqual(48);
});

test("the period picker's two buttons are at least 48 pixels tall", async ({ page }) => {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: /^Hisobot davri/ }).click();
  for (const name of ['Bekor qilish', 'Tanlash']) {
    const button = page.getByRole('button', { name, exact: true });
    await expect(button).toBeVisible();
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }
});

test('a preset amount takes a tap just above its chip', async ({ page }) => {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByText("Tarix va to'ldirish").click();
  await page.getByRole('button', { name: "To'ldirish" }).click();
  const chip = page.getByRole('button', { name: "20000 so'm" });
  const box = await chip.boundingBox();
  if (!box) throw new Error('the chip is not drawn');

  // The click goes to bare coordinates because a locator's click would aim at the chip's middle.
  // For a chip at x = 40, y = 300 and 100 wide, it lands at (90, 294), 6 pixels outside the drawn
  // box.
  await page.mouse.click(box.x + box.width / 2, box.y - 6);

  await expect(page.getByLabel("Summa (so'm)")).toHaveValue('20000');
});
