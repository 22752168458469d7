/*
 * Drives screens by keyboard alone once they are open, and checks where the focus goes after each
 * key. One test reads the focused element out of the page after each Tab; the other follows the
 * focus through a menu and back to the field that opened it. Each key acts on the focus the
 * previous one left, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { EXAM_AGE, homeScreenAction, signInAsDemoOperator } from '../steps';

/** What the focused element is, as a screen reader would name it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which becomes null here; a Tab that
    // reaches no control then fails the role check below.
    if (!element || element === document.body) return null;
    // Without a role attribute the tag name stands in: a plain button element gives "button", but
    // a plain anchor gives "a", which the list of accepted roles does not hold.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
    };
  });
}

test('every Tab stop of the history tab is a named control, the first one "Filtr"', async ({
  page,
}) => {
  await signInAsDemoOperator(page);
  await page.locator('body').focus();
  const stops = [];
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops[0]).toEqual({ role: 'button', name: 'Filtr' });
  for (const stop of stops) {
    expect(['button', 'tab', 'link']).toContain(stop?.role);
    expect(stop?.name).not.toBe('');
  }
});

test("the arrow keys go through a drop-down's items, Escape closes it, and the field keeps the focus", async ({
  page,
}) => {
  await signInAsDemoOperator(page);
  await homeScreenAction(page).click();
  const field = page.getByRole('button', { name: /^Yosh toifasi/ });
  const items = page.getByRole('menuitem');

  await field.focus();
  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  // Counted while the menu is open, as the items are gone once it closes.
  const count = await items.count();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  // From the second item, the first press returns to index 0 and the second wraps round to the
  // last, index count - 1.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(items.nth(count - 1)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(items.first()).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(items).toHaveCount(0);
  await expect(field).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  await items.filter({ hasText: EXAM_AGE }).focus();
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(0);
  // The field's accessible name now ends in the chosen value, so this locator finds it only if the
  // choice was taken.
  const chosen = page.getByRole('button', { name: `Yosh toifasi, ${EXAM_AGE}` });
  await expect(chosen).toBeFocused();
});
