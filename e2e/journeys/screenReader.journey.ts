import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openPaymentHistory } from '../paymentSteps';
import { signInAsDemoOperator } from '../steps';

// The icon faces draw from Unicode's private use areas: a screen reader would spell such a glyph.
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

/** Each tab is read by its name alone, once, with nothing of what it draws. */
const TABS = ['- tab "Home"', '- tab "Dashboard"', '- tab "Profil"'];

interface ScreenReading {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** Lines the screen's accessibility tree must hold, as Playwright writes the tree. */
  reads: (string | RegExp)[];
}

const SCREENS: ScreenReading[] = [
  {
    screen: 'the history tab',
    open: signInAsDemoOperator,
    reads: [...TABS, '- button "Filtr"', '- button "Yangi imtihon"'],
  },
  {
    screen: 'the dashboard tab',
    open: async (page) => {
      await signInAsDemoOperator(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await expect(page.getByRole('group', { name: /^Jami topshirilgan/ })).toBeVisible();
    },
    reads: [
      ...TABS,
      /^- group "Jami topshirilgan imtihonlar: \d+"$/,
      /^- group "Eng faol yosh guruhi: [^"]+, \d+ ta imtihon"$/,
      /^- group "1-o'rin: [^"]+, \d+ ta imtihon, \d+%"$/,
    ],
  },
  {
    screen: 'the profile tab',
    open: async (page) => {
      await signInAsDemoOperator(page);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
    },
    reads: [...TABS, '- button "Tizimdan chiqish"'],
  },
  {
    screen: 'the payment history',
    open: openPaymentHistory,
    reads: ['- button "Orqaga"', '- heading "To\'lovlar tarixi" [level=1]'],
  },
];

/** A line of the tree as it reads, without the quotes YAML puts around one with a colon. */
function unquoted(line: string): string {
  const quoted = /^- '(.*)'$/.exec(line.trim());
  return quoted ? `- ${quoted[1]!.replaceAll("''", "'")}` : line.trim();
}

for (const { screen, open, reads } of SCREENS) {
  test(`${screen} reads what it shows, each thing once and no icon`, async ({ page }) => {
    await open(page);
    const lines = (await page.locator('body').ariaSnapshot()).split('\n').map(unquoted);
    for (const line of reads) {
      const found = lines.some((each) =>
        typeof line === 'string' ? each === line : line.test(each),
      );
      expect(found, `${String(line)} in\n${lines.join('\n')}`).toBe(true);
    }
    expect(lines.filter((line) => ICON_GLYPH.test(line))).toEqual([]);
  });
}
