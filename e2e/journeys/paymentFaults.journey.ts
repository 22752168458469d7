/*
 * Browser tests of the payment screens when the service answers with errors, unreadable bodies or
 * long delays. A fault is ordered for a path and a number of requests, the app is driven into that
 * call, and the test then checks what is shown and how many requests the sandbox counted. The
 * exact counts guard against repeated or missing calls, while the balance and payment list read
 * from the account show that money was credited once. Counts are cleared in places so that they
 * cover only the step under test.
 */
import type { Page } from '@playwright/test';

import {
  ERROR_PAGE,
  type FaultOrder,
  orderFault,
  requestCount,
  SLOW_ANSWER_MS,
  UNREADABLE_ANSWER,
} from '../faults';
import { expect, type SandboxControls, test } from '../fixtures';
import { pullToRefresh } from '../gestures';
import {
  accountOf,
  amountField,
  checkOut,
  checkoutPage,
  doneButton,
  historyTitle,
  openPaymentHistory,
  openTopUp,
  passStatusPauses,
  submitButton,
} from '../paymentSteps';

/**
 * The anchors keep the counts apart: "/api/v1/payments/topup" matches only TOPUP, while the same
 * path with one more segment, such as "/abc", matches only STATUS.
 */
const TOPUP = /^\/api\/v1\/payments\/topup$/;
const STATUS = /^\/api\/v1\/payments\/topup\/[^/]+$/;
const HISTORY = /^\/api\/v1\/payments\/history$/;
const STATUS_PATTERN = '/api/v1/payments/topup/*';
const DEMO_BALANCE = 50000;

const paidTitle = (page: Page) => page.getByText("To'lov muvaffaqiyatli!", { exact: true });
const checkingText = (page: Page) => page.getByText("To'lov holati tekshirilmoqda...");
/**
 * Only visible matches are kept, so a count of rows ignores the same text in hidden elements.
 */
const paidRow = (page: Page, amount: number) =>
  page.getByText(`${amount} UZS`, { exact: true }).filter({ visible: true });

/** Pays a new top-up of `amount` beside the app, as the operator might on another device. */
async function payBesideTheApp(page: Page, amount: number): Promise<void> {
  // The token and device id are read from the page's own storage, so the payment below is made as
  // the user signed in there. The helper therefore works only after sign-in.
  const { token, deviceId } = await page.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    deviceId: localStorage.getItem('device_id'),
  }));
  const opened = await page.request.post('/api/v1/payments/topup', {
    headers: { Authorization: `Bearer ${token}`, 'X-Device-ID': deviceId ?? '' },
    data: { amount },
  });
  const { transaction_id } = (await opened.json()).data;
  // With redirects off, the 303 itself is returned and can be checked; otherwise the request would
  // follow it and report the status of the page it leads to.
  const paid = await page.request.post(`/checkout/${transaction_id}/pay`, { maxRedirects: 0 });
  expect(paid.status()).toBe(303);
}

function count(controls: SandboxControls, method: string, path: RegExp) {
  return requestCount(controls, method, path);
}

test.describe('a top-up that cannot be opened', () => {
  for (const [what, fault, message] of [
    ['refused by the service', { status: 500 }, 'Sinov uchun berilgan xato'],
    [
      'answered with a page that is no answer',
      { status: 502, raw_body: ERROR_PAGE },
      UNREADABLE_ANSWER,
    ],
  ] as const) {
    test(`${what}: the message, the amount kept, and the next press reaches the checkout`, async ({
      page,
      controls,
    }) => {
      await openTopUp(page);
      // Ordered for a single request, so the first press meets the fault and the second press
      // reaches the service.
      await orderFault(controls, {
        method: 'POST',
        path: '/api/v1/payments/topup',
        count: 1,
        ...fault,
      });
      await amountField(page).fill('25000');
      await submitButton(page).click();

      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(amountField(page)).toHaveValue('25000');
      await expect(submitButton(page)).toBeEnabled();
      await submitButton(page).click();
      await expect(checkoutPage(page).getByText("25 000 so'm")).toBeVisible();
      // Two requests in all: the failed one and the one that opened the checkout. A third would
      // mean the app had retried by itself.
      expect(await count(controls, 'POST', TOPUP)).toBe(2);
    });
  }
});

test.describe('status checks that fail after the checkout', () => {
  test.use({ hasTouch: true });
  test('ten failures: exactly ten checks, the waiting view, "Tayyor" back; credited once', async ({
    page,
    controls,
  }) => {
    // The clock is installed before the app is opened, so the timers the app sets run on it and
    // the pauses between checks can be passed without real waiting.
    await page.clock.install();
    await openTopUp(page);
    await checkOut(page, '10000');
    // Clears the request counts so that the checks counted below start from zero.
    await controls.call('DELETE', 'requests');
    // Twelve failures are more than the ten checks expected, so no check can succeed, and an
    // eleventh would show up in the count instead of finding the payment.
    await orderFault(controls, { method: 'GET', path: STATUS_PATTERN, count: 12, status: 500 });
    await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();

    await expect(checkingText(page)).toBeVisible();
    await expect(doneButton(page)).toBeHidden();
    await passStatusPauses(page, page.getByText("To'lov kutilmoqda", { exact: true }));
    await expect(
      page.getByText("Bir necha daqiqadan so'ng balansingizni tekshiring."),
    ).toBeVisible();
    expect(await count(controls, 'GET', STATUS)).toBe(10);

    await doneButton(page).click();
    await expect(page.getByText("Tarix va to'ldirish")).toBeVisible();
    // Nothing told the app of the payment; a pull brings the balance the service credited.
    await expect(page.getByText(`${DEMO_BALANCE}.0 UZS`)).toBeVisible();
    await pullToRefresh(page, page.getByText('Balansingiz', { exact: true }));
    await expect(page.getByText(`${DEMO_BALANCE + 10000}.0 UZS`)).toBeVisible();

    const account = await accountOf(page);
    expect(account.balance).toBe(DEMO_BALANCE + 10000);
    expect(account.paid.filter((each) => each.amount === 10000)).toHaveLength(1);
    // Counted again after leaving the screen and refreshing, to show that no check was still
    // running.
    expect(await count(controls, 'GET', STATUS)).toBe(10);
  });

  test('three failures, then "paid": the success path, once', async ({ page, controls }) => {
    await page.clock.install();
    await openTopUp(page);
    await checkOut(page, '10000');
    await controls.call('DELETE', 'requests');
    // Three checks get a 503 and the fourth gets the real answer, hence the count of 4 below.
    await orderFault(controls, { method: 'GET', path: STATUS_PATTERN, count: 3, status: 503 });
    await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();

    await expect(checkingText(page)).toBeVisible();
    await passStatusPauses(page, paidTitle(page));
    await expect(historyTitle(page)).toBeVisible();
    await expect(paidRow(page, 10000)).toHaveCount(1);
    expect(await count(controls, 'GET', STATUS)).toBe(4);

    const account = await accountOf(page);
    expect(account.balance).toBe(DEMO_BALANCE + 10000);
    // The balance alone could hide a double entry, so the account must also hold exactly one
    // payment of this amount.
    expect(account.paid.filter((each) => each.amount === 10000)).toHaveLength(1);
  });
});

test.describe('answers held back', () => {
  // The order sets a delay and no status, and the tests below expect the ordinary answer to arrive
  // late.
  const slow = (method: string, path: string): FaultOrder => ({
    method,
    path,
    count: 1,
    delay_ms: SLOW_ANSWER_MS,
  });

  test('the top-up: the button busy, a second press sends nothing, one top-up opened', async ({
    page,
    controls,
  }) => {
    await openTopUp(page);
    await controls.call('DELETE', 'requests');
    await orderFault(controls, slow('POST', '/api/v1/payments/topup'));
    await amountField(page).fill('15000');
    await submitButton(page).click();
    // Forcing skips the wait for an enabled button. Without it the click would wait until the
    // button could be pressed again, and the press during the busy state would never be tried.
    await submitButton(page).click({ force: true });

    await expect(submitButton(page)).toBeDisabled();
    await expect(submitButton(page).getByRole('progressbar')).toBeVisible();
    await expect(checkoutPage(page).getByText("15 000 so'm")).toBeVisible();
    expect(await count(controls, 'POST', TOPUP)).toBe(1);
  });

  test('the history: progress until it arrives, asked once', async ({ page, controls }) => {
    // The list is asked for as its screen opens, so the delay has to be ordered first.
    await orderFault(controls, slow('GET', '/api/v1/payments/history'));
    await openPaymentHistory(page);

    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText("Hozircha to'lovlar yo'q")).toBeHidden();
    // The timeout is longer than the ordered delay, leaving five seconds for the answer to be
    // drawn.
    await expect(paidRow(page, 100000)).toBeVisible({ timeout: SLOW_ANSWER_MS + 5000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await count(controls, 'GET', HISTORY)).toBe(1);
  });

  test('the status: the checking view until it arrives, then the success path; asked once', async ({
    page,
    controls,
  }) => {
    await openTopUp(page);
    await checkOut(page, '20000');
    await controls.call('DELETE', 'requests');
    await orderFault(controls, slow('GET', STATUS_PATTERN));
    await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();

    await expect(checkingText(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(paidTitle(page)).toBeVisible({ timeout: SLOW_ANSWER_MS + 5000 });
    await expect(historyTitle(page)).toBeVisible();
    // One check means that the app waited for the slow answer instead of sending another
    // meanwhile.
    expect(await count(controls, 'GET', STATUS)).toBe(1);
    expect((await accountOf(page)).balance).toBe(DEMO_BALANCE + 20000);
  });
});

/**
 * One row of the table that the loop below turns into tests; the family becomes the test's title.
 */
interface UnreadableCase {
  family: string;
  fault: FaultOrder;
  /** Where the journey starts; the fault is ordered before. */
  open(page: Page): Promise<void>;
  /** Walks into the call, then checks what the user is shown and that the app recovers. */
  journey(page: Page, controls: SandboxControls): Promise<void>;
}

/**
 * The status is 200, so the status code gives no hint of trouble and the failure shows only when
 * the body is read.
 */
const unreadable = (method: string, path: string): FaultOrder => ({
  method,
  path,
  count: 1,
  status: 200,
  raw_body: ERROR_PAGE,
});

const unreadableCases: UnreadableCase[] = [
  {
    family: 'the top-up',
    fault: unreadable('POST', '/api/v1/payments/topup'),
    open: openTopUp,
    async journey(page, controls) {
      await amountField(page).fill('30000');
      await submitButton(page).click();
      await expect(page.getByText(UNREADABLE_ANSWER, { exact: true })).toBeVisible();
      await expect(amountField(page)).toHaveValue('30000');
      await submitButton(page).click();
      await expect(checkoutPage(page).getByText("30 000 so'm")).toBeVisible();
      expect(await count(controls, 'POST', TOPUP)).toBe(2);
    },
  },
  {
    family: 'the status',
    fault: unreadable('GET', STATUS_PATTERN),
    open: openTopUp,
    async journey(page, controls) {
      await checkOut(page, '10000');
      await checkoutPage(page).getByRole('button', { name: "To'lash" }).click();
      // An unreadable answer counts as a failed check; the next one finds the payment.
      await expect(paidTitle(page)).toBeVisible({ timeout: 10_000 });
      await expect(historyTitle(page)).toBeVisible();
      expect(await count(controls, 'GET', STATUS)).toBe(2);
    },
  },
  {
    family: 'the payment history',
    fault: unreadable('GET', '/api/v1/payments/history'),
    open: openPaymentHistory,
    async journey(page, controls) {
      // A failed first load says so, never that there are no payments.
      const failure = page.getByText(`To'lovlar tarixini yuklab bo'lmadi: ${UNREADABLE_ANSWER}`);
      await expect(failure).toBeVisible();
      await expect(page.getByText("Hozircha to'lovlar yo'q")).toHaveCount(0);
      // The pull starts on the error text itself, so this also shows that the failed screen can be
      // refreshed by the gesture.
      await pullToRefresh(page, failure);
      await expect(paidRow(page, 100000)).toBeVisible();
      expect(await count(controls, 'GET', HISTORY)).toBe(2);
    },
  },
];

test.describe('an answer that is not JSON', () => {
  test.use({ hasTouch: true });
  for (const unreadableCase of unreadableCases) {
    test(unreadableCase.family, async ({ page, controls }) => {
      // Ordered before the screen opens because the history is requested on opening. For the
      // top-up and the status the order stays unused until the journey makes its call.
      await orderFault(controls, unreadableCase.fault);
      await unreadableCase.open(page);
      await unreadableCase.journey(page, controls);
    });
  }
});

test.describe('the history failing on a pull after a good load', () => {
  test.use({ hasTouch: true });
  test('keeps the list shown, and a later pull brings what is new', async ({ page, controls }) => {
    await openPaymentHistory(page);
    await expect(paidRow(page, 100000)).toBeVisible();
    // Ordered after the first load has been shown, so the pull meets the fault.
    await orderFault(controls, {
      method: 'GET',
      path: '/api/v1/payments/history',
      count: 1,
      status: 500,
    });
    // Gives the service a row the app has not seen. Its absence after the first pull shows that
    // the refresh failed, and its arrival after the second shows that the list was really
    // reloaded.
    await payBesideTheApp(page, 12345);

    await pullToRefresh(page, paidRow(page, 100000));
    // Polled because the refresh runs on its own after the gesture: one request from opening the
    // screen plus one from the pull.
    await expect.poll(() => count(controls, 'GET', HISTORY)).toBe(2);
    // Waits for the refresh to finish, so that the missing 12345 row is not merely one that has
    // yet to arrive.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(paidRow(page, 100000)).toBeVisible();
    await expect(paidRow(page, 12345)).toHaveCount(0);

    await pullToRefresh(page, paidRow(page, 100000));
    await expect(paidRow(page, 12345)).toBeVisible();
    await expect(paidRow(page, 100000)).toBeVisible();
  });
});
