/*
 * Browser tests of lists whose loading goes wrong or overlaps with another load. Faults are
 * ordered from the sandbox before the request they should hit, and since each order covers one
 * request, the next one gets the real answer. The first group checks that a failed load shows its
 * error and recovers on retry. The second applies a filter while a slow refresh is still under way
 * and checks which of the two answers the list ends up showing.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { orderFault, SLOW_ANSWER_MS } from '../faults';
import { expect, test } from '../fixtures';
import { pullToRefresh } from '../gestures';
import { openPaymentHistory } from '../paymentSteps';
import { DEMO_OPERATOR, settlingHome, signInAsDemoOperator } from '../steps';

const retryButton = (page: Page) => page.getByRole('button', { name: 'Qayta urinish' });
const FAILURE = 'Sinov uchun berilgan xato';

test.describe('a list whose first load fails says so, never that there is nothing', () => {
  test('the history', async ({ page, controls }) => {
    // Ordered before sign-in because the history loads on the screen that sign-in leads to. The
    // count of 1 is spent on that load, so the retry below succeeds.
    await orderFault(controls, { method: 'GET', path: '/api/v1/exams', count: 1, status: 500 });
    await signInAsDemoOperator(page);

    await expect(page.getByText(`Imtihonlar tarixini yuklab bo'lmadi: ${FAILURE}`)).toBeVisible();
    // Checked after the error is visible, when the load has ended; earlier, the absence of the
    // empty-list text would prove nothing.
    await expect(page.getByText('Hali hech qanday imtihon topshirmagansiz')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the history that could not be loaded');
    await retryButton(page).click();
    await expect(page.getByText('Nilufar Rahimova')).toBeVisible();
    await expect(retryButton(page)).toHaveCount(0);
  });

  test('the payment history', async ({ page, controls }) => {
    await orderFault(controls, {
      method: 'GET',
      path: '/api/v1/payments/history',
      count: 1,
      status: 500,
    });
    await openPaymentHistory(page);

    await expect(page.getByText(`To'lovlar tarixini yuklab bo'lmadi: ${FAILURE}`)).toBeVisible();
    await expect(page.getByText("Hozircha to'lovlar yo'q")).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the payment history that could not be loaded');
    await retryButton(page).click();
    await expect(page.getByText('100000 UZS')).toBeVisible();
  });
});

test.describe('filters applied while the history refreshes', () => {
  test.use({ hasTouch: true });

  test('are the ones the list shows once the refresh ends, and the service was asked for them', async ({
    page,
    controls,
    request,
  }) => {
    const ages: { age_id: string; name: string }[] = (
      await (await request.get('/api/v1/ages')).json()
    ).data.ages;
    // The age is found by its name because the request parameter and the sandbox call both need
    // its id.
    const filtered = ages.find((age) => age.name === '11-12 yosh')!;
    await controls.call('POST', 'history', {
      phone_number: DEMO_OPERATOR.phone,
      count: 4,
      age_id: filtered.age_id,
    });
    await settlingHome(page, () => signInAsDemoOperator(page));
    await expect(page.getByText('Nilufar Rahimova')).toBeVisible();

    // The delay is ordered only once the first list is on screen, so that the pull's request takes
    // it and not the initial load.
    await orderFault(controls, {
      method: 'GET',
      path: '/api/v1/exams',
      count: 1,
      delay_ms: SLOW_ANSWER_MS,
    });
    // The listener is set before the pull so that the answer cannot slip past it. It matches on
    // the path alone and therefore settles on the first history answer, the slow one.
    const slowRefresh = page.waitForResponse(
      (answer) => new URL(answer.url()).pathname === '/api/v1/exams',
    );
    await pullToRefresh(page, page.getByText('Nilufar Rahimova'));
    await page.getByRole('button', { name: 'Filtr' }).click();
    await page.getByRole('button', { name: 'Yosh' }).click();
    await page.getByRole('menuitem', { name: filtered.name }).click();
    // This one also demands the chosen age_id, so the slow unfiltered answer cannot satisfy it. It
    // too must be in place before the filter is applied.
    const filteredAnswer = page.waitForResponse((answer) => {
      const address = new URL(answer.url());
      return (
        address.pathname === '/api/v1/exams' &&
        address.searchParams.get('age_id') === filtered.age_id
      );
    });
    await page.getByRole('button', { name: "Qo'llash" }).click();

    // Asked once the slow answer, for the earlier filters, had come.
    expect((await slowRefresh).url()).not.toContain('age_id');
    expect((await filteredAnswer).status()).toBe(200);
    await expect(page.getByTestId('filter-badge')).toBeVisible();
    // Each card's age line, e.g. "11-12 yosh · 3-chorak": only the chosen age is left.
    await expect(page.getByText(`${filtered.name} · `, { exact: false }).first()).toBeVisible();
    // The lookahead skips the chosen age: "7-8 yosh · " would match and be counted, "11-12 yosh ·
    // " would not. A count of zero means no card of another age is left.
    await expect(page.getByText(new RegExp(`^(?!${filtered.name} )\\d+-\\d+ yosh · `))).toHaveCount(
      0,
    );
    await expect(page.getByText('Nilufar Rahimova')).toHaveCount(0);
  });
});
