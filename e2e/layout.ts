import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** What sticks out of the page's sides: each drawn element not wholly within the width. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of rounding either way.
      if (box.left >= -0.5 && box.right <= width + 0.5) continue;
      const text = (element.textContent ?? '').trim().slice(0, 40);
      found.push(
        `${element.tagName} "${text}" from ${Math.round(box.left)} to ${Math.round(box.right)}`,
      );
    }
    return found;
  });
}

/** Whether every element on show with exactly `text` draws all of it (no ellipsis, no line cut). */
async function drawnWhole(page: Page, text: string): Promise<boolean> {
  const shown = page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown.first()).toBeVisible();
  const whole = await shown.evaluateAll((nodes) =>
    nodes.map(
      (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight + 1,
    ),
  );
  return whole.every(Boolean);
}

/**
 * The screen on show fits the page's width: nothing sticks out sideways, the page does not
 * scroll sideways, and each of `wholeTexts` is drawn whole.
 */
export async function expectFitsWidth(
  page: Page,
  screen: string,
  wholeTexts: readonly string[] = [],
): Promise<void> {
  expect(await sidewaysOverflow(page), `${screen}: what sticks out sideways`).toEqual([]);
  const scrollsSideways = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  );
  expect(scrollsSideways, `${screen}: the page scrolls sideways`).toBe(false);
  for (const text of wholeTexts) {
    expect(await drawnWhole(page, text), `${screen}: "${text}" drawn whole`).toBe(true);
  }
}
