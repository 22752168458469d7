/*
 * Compares what the dashboard tab shows with what the service itself answers. A second login, made
 * through the request fixture, fetches the terms and the figures, while the page signs in and is
 * driven like a user's. The expected texts are then built from those answers, so no term or count
 * is written into the tests. The period picker is turned with the mouse wheel, which needs the
 * mouse over it first and a wait for the scrolling to end before a row is read.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { expect, test } from '../fixtures';
import { DEMO_OPERATOR, signInAsDemoOperator } from '../steps';

interface Term {
  term_id: string;
  period_name: string;
  year: number;
  is_current: boolean;
}

interface Dashboard {
  organization_name: string;
  period_name: string;
  year: number;
  total_exams: number;
  by_age: { age_name: string; count: number }[];
}

/** The sandbox's own answers for the demo operator, asked beside the app. */
async function serviceFor(request: APIRequestContext) {
  // Sent with the login and again, through authorised, with both later calls, so the token is used
  // under the device ID it was issued to.
  const headers = { 'X-Device-ID': 'journey-beside-the-app' };
  const login = await request.post('/api/v1/auth/login', {
    headers,
    data: { phone_number: DEMO_OPERATOR.phone, password: DEMO_OPERATOR.password },
  });
  // An answer without data.tokens throws here, so a failed login ends the test before any page is
  // compared.
  const token: string = (await login.json()).data.tokens.access_token;
  const authorised = { ...headers, Authorization: `Bearer ${token}` };
  return {
    async terms(): Promise<Term[]> {
      const answer = await request.get('/api/v1/period-terms', { headers: authorised });
      return (await answer.json()).data.period_terms;
    },
    async dashboard(termId: string): Promise<Dashboard> {
      const answer = await request.get('/api/v1/dashboard', {
        headers: authorised,
        params: { term_id: termId },
      });
      return (await answer.json()).data.dashboard;
    },
  };
}

/**
 * Bahor in 2025 gives "Bahor (2025)". The period button and the wheel's rows are both looked up by
 * this text.
 */
const label = (term: Term) => `${term.period_name} (${term.year})`;

/** Turns the wheel under the mouse and waits until it has come to rest on a row. */
async function turnWheel(page: Page, deltaY: number): Promise<void> {
  const wheel = page.getByRole('radiogroup');
  await wheel.evaluate((element) => {
    // Reset before each turn, or the "yes" left by an earlier turn would end the wait below at
    // once.
    element.dataset.resting = 'no';
    // Must be listening before the wheel is turned, or a short scroll could end unseen. A turn
    // that moves nothing fires no scrollend, and the wait then times out.
    element.addEventListener('scrollend', () => (element.dataset.resting = 'yes'), {
      once: true,
    });
  });
  // The turn goes to whatever lies under the mouse, so the caller has to hover a row first. The
  // call does not wait for the scrolling it causes.
  await page.mouse.wheel(0, deltaY);
  await expect(wheel).toHaveAttribute('data-resting', 'yes');
}

/** The wheel's row of `term`, whose spoken name adds ", Joriy" for a current term. */
function wheelRow(page: Page, term: Term) {
  // Unescaped, the brackets would form a group, and "Bahor (2025)" would match "Bahor 2025" but
  // not itself.
  const escaped = label(term).replace(/[()]/g, '\\$&');
  return page.getByRole('radio', { name: new RegExp(`^${escaped}(, Joriy)?$`) });
}

async function openDashboard(page: Page): Promise<void> {
  await signInAsDemoOperator(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
}

/** The totals, the most active group and one row per group, as the service counted them. */
async function expectDashboard(page: Page, dashboard: Dashboard): Promise<void> {
  await expect(page.getByText(`${dashboard.period_name} · ${dashboard.year}`)).toBeVisible();
  await expect(page.getByText(dashboard.organization_name, { exact: true })).toBeVisible();
  // Exact, so that a total of 12 is not found inside 112 or inside a longer text.
  await expect(page.getByText(String(dashboard.total_exams), { exact: true })).toBeVisible();
  // Sorted as a copy, since sort changes its array in place. Groups with equal counts keep the
  // service's order.
  const busiest = [...dashboard.by_age].sort((a, b) => b.count - a.count);
  for (const [index, group] of busiest.entries()) {
    // 3 exams of 8 are 37.5 percent, shown as 38. Without groups the loop does not run, so a total
    // of 0 is not divided by.
    const share = Math.round((group.count / dashboard.total_exams) * 100);
    await expect(page.getByText(`#${index + 1}`, { exact: true })).toBeVisible();
    // Two groups with the same count share this text, and a locator matching both would fail the
    // check, so the first match is taken.
    await expect(page.getByText(`${group.count} · ${share}%`).nth(0)).toBeVisible();
  }
  if (busiest[0]) await expect(page.getByText(`${busiest[0].count} ta imtihon`)).toBeVisible();
  else await expect(page.getByText('Hali imtihon topshirilmagan.')).toBeVisible();
}

test('the dashboard reports on the current term, and on another one chosen in the wheel', async ({
  page,
  request,
}) => {
  const service = await serviceFor(request);
  const terms = await service.terms();
  // Falls back to the first term when none is marked current, so the service has to hold at least
  // one term.
  const current = terms.find((term) => term.is_current) ?? terms[0]!;

  await openDashboard(page);
  await expect(
    page.getByRole('button', { name: `Hisobot davri: ${label(current)}` }),
  ).toBeVisible();
  await expectDashboard(page, await service.dashboard(current.term_id));
  await expectNoSeriousViolations(page, 'the dashboard tab');

  await page.getByRole('button', { name: `Hisobot davri: ${label(current)}` }).click();
  await expect(page.getByText('Joriy', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'the period picker');
  // The wheel turned down as a mouse wheel turns it; the row it stops at is the one chosen.
  await wheelRow(page, current).hover();
  await turnWheel(page, 46);
  await expect(wheelRow(page, current)).not.toBeChecked();
  // Read from the page, so the test need not know how many rows the turn passes.
  const chosenName = await page.getByRole('radio', { checked: true }).getAttribute('aria-label');
  // Compared by its beginning because the row's name may go on after the label, as in "Bahor
  // (2025), Joriy".
  const other = terms.find((term) => chosenName?.startsWith(label(term)))!;
  await page.getByRole('button', { name: 'Tanlash' }).click();

  await expect(page.getByRole('button', { name: `Hisobot davri: ${label(other)}` })).toBeVisible();
  await expectDashboard(page, await service.dashboard(other.term_id));
});

test('"Bekor qilish" leaves the term as it was', async ({ page, request }) => {
  const terms = await (await serviceFor(request)).terms();
  await openDashboard(page);
  const bar = page.getByRole('button', { name: /^Hisobot davri: / });
  const before = await bar.getAttribute('aria-label');
  await bar.click();
  await wheelRow(page, terms[0]!).hover();
  await turnWheel(page, 92);
  // Shows that the wheel has left this row, so there is a changed choice for the cancel button to
  // discard.
  await expect(wheelRow(page, terms[0]!)).not.toBeChecked();
  await page.getByRole('button', { name: 'Bekor qilish' }).click();
  // The picker has to be gone before the bar is compared with its earlier name.
  await expect(page.getByRole('button', { name: 'Tanlash' })).toBeHidden();
  await expect(bar).toHaveAttribute('aria-label', before!);
});

test('with no term open and no terms to choose from, the tab says so', async ({
  page,
  controls,
}) => {
  await controls.call('POST', 'terms', { open: false });
  // Without a list the dashboard is asked for without a term, which needs an open one.
  await controls.call('POST', 'faults', {
    method: 'GET',
    path: '/api/v1/period-terms',
    count: 10,
    status: 500,
  });
  // Signing in comes after both orders, so the app meets them however early it asks for the list.
  await openDashboard(page);
  await expect(page.getByText('Hozircha imtihon davri ochilmagan.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Hisobot davri/ })).toHaveCount(0);
});
