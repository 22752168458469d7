/*
 * Follows a top-up from the API request through the checkout page to the credited balance, acting
 * both as the API client and as the browser that presses the buttons. Pressing a button needs no
 * token, only the payment address; the outcome is then read back through the API. One sandbox
 * serves most tests, and each test gets a newly registered operator, so its balance starts at 0
 * and its history is empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  Client,
  registerOperator,
  startTestSandbox,
  type Json,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

let operator: Client;
beforeEach(async () => {
  operator = (await registerOperator(sandbox)).client;
});

/**
 * Bound to the current operator and so to the shared sandbox; a test with its own sandbox has to
 * send the request itself.
 */
async function topUp(amount: number): Promise<Json> {
  const answer = await operator.post('/api/v1/payments/topup', { amount });
  assert.equal(answer.status, 201, answer.text);
  return answer.body.data;
}

/** Presses a button of the checkout page as a browser would: a form post, no redirect followed. */
async function press(paymentUrl: string, action: 'pay' | 'cancel' | 'later') {
  // With a manual redirect, fetch hands back the 303 itself. Its location can then be checked, and
  // nothing is requested from the thank-you address, which may not exist.
  const response = await fetch(`${paymentUrl}/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { status: response.status, location: response.headers.get('location') };
}

/** The page's text as a reader sees it, entities decoded. */
async function pageText(url: string): Promise<string> {
  const html = await (await fetch(url)).text();
  // Only the two entities that the tests meet are decoded. The ampersand comes last, so that an
  // escaped "&amp;#39;" ends as the text "&#39;" and not as an apostrophe.
  return html.replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}

async function balance(): Promise<number> {
  return (await operator.get('/api/v1/users/me')).body.data.user.balance;
}

async function status(transactionId: string): Promise<Json> {
  const answer = await operator.get(`/api/v1/payments/topup/${transactionId}`);
  assert.equal(answer.status, 200);
  return answer.body.data;
}

describe('top-up', () => {
  it('opens a pending transaction with a checkout page on the origin it was asked from', async () => {
    const topup = await topUp(50000.0);
    assert.equal(topup.status, 'pending');
    assert.equal(typeof topup.transaction_id, 'string');
    assert.equal(topup.payment_url, `${sandbox.url}/checkout/${topup.transaction_id}`);

    // The same server and token under another host name: the payment address must follow the host
    // of the request, or a client that can reach only that name could not open the page.
    const localhost = new Client(sandbox.url.replace('127.0.0.1', 'localhost'), operator.token);
    const viaLocalhost = await localhost.post('/api/v1/payments/topup', { amount: 1000 });
    assert.match(viaLocalhost.body.data.payment_url, /^http:\/\/localhost:\d+\/checkout\//);
  });

  it('shows the amount and the three buttons on a phone-sized page without script', async () => {
    const topup = await topUp(12500.5);
    const page = await fetch(topup.payment_url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await pageText(topup.payment_url);
    assert.match(html, /name="viewport"/);
    // 12500.5 is shown with a space between the thousands and a comma before the decimals.
    assert.match(html, /12 500,5 so'm/);
    for (const label of ["To'lash", 'Bekor qilish', 'Keyinroq']) {
      assert.ok(html.includes(`>${label}</button>`), label);
    }
    assert.doesNotMatch(html, /<script/i);
  });

  it('credits a paid top-up once, however often it is pressed', async () => {
    const topup = await topUp(30000);
    const first = await press(topup.payment_url, 'pay');
    assert.equal(first.status, 303);
    // By default the browser is sent to localhost on the sandbox's own port, even though the
    // checkout page was opened on 127.0.0.1.
    const thankYou = `http://localhost:${new URL(sandbox.url).port}/thank-you`;
    assert.equal(first.location, `${thankYou}?transaction_id=${topup.transaction_id}`);
    assert.equal(await balance(), 30000);

    // Both repeats are answered with the usual redirect, but change nothing: a second pay must not
    // credit again, and a cancel must not undo a paid top-up.
    for (const action of ['pay', 'cancel'] as const) {
      const again = await press(topup.payment_url, action);
      assert.equal(again.status, 303);
    }
    assert.equal(await balance(), 30000);

    const paid = await status(topup.transaction_id);
    assert.equal(paid.status, 'paid');
    assert.equal(paid.amount, 30000);
    assert.ok(Number.isInteger(paid.click_trans_id));
    assert.match(paid.credited_at, /Z$/);
    assert.match(paid.created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    assert.match(await pageText(topup.payment_url), /allaqachon amalga oshirilgan/);
  });

  it('cancels without crediting, and "later" leaves it pending', async () => {
    const canceled = await topUp(20000);
    assert.equal((await press(canceled.payment_url, 'cancel')).status, 303);
    // Paying after a cancel must have no effect. The status and the balance of 0 below check this.
    await press(canceled.payment_url, 'pay');
    const later = await topUp(10000);
    assert.equal((await press(later.payment_url, 'later')).status, 303);

    assert.equal((await status(canceled.transaction_id)).status, 'canceled');
    const pending = await status(later.transaction_id);
    assert.equal(pending.status, 'pending');
    assert.equal(pending.click_trans_id, null);
    assert.equal(pending.credited_at, null);
    assert.equal(await balance(), 0);

    await press(later.payment_url, 'pay');
    // Only the 10000 is credited; the canceled 20000 stays out of the balance.
    assert.equal(await balance(), 10000, 'a payment left for later can still be paid');
  });

  it('lists the history newest first, every status included', async () => {
    // Both may be opened within the same second, and created_at shows whole seconds only, so that
    // time alone can't settle which is newer.
    const first = await topUp(1000);
    const second = await topUp(2000);
    await press(second.payment_url, 'pay');
    const answer = await operator.get('/api/v1/payments/history?page=1&limit=20');
    assert.equal(answer.status, 200);
    const transactions = answer.body.data.transactions;
    assert.deepEqual(
      transactions.map((t: Json) => [t.transaction_id, t.status]),
      [
        [second.transaction_id, 'paid'],
        [first.transaction_id, 'pending'],
      ],
    );
    // Comparing the sorted keys makes an added field fail the test just as a missing one does.
    assert.deepEqual(Object.keys(transactions[0]).sort(), [
      'amount',
      'click_trans_id',
      'created_at',
      'credited_at',
      'status',
      'transaction_id',
    ]);
  });

  // The loop runs while the tests are being declared, so each row becomes a test with its own
  // operator and an empty history. A tiyin is a hundredth of a so'm: 100.005 would be 10000.5
  // tiyin, and 1e-9 would round to nothing.
  for (const [amount, why] of [
    [0, 'zero'],
    [-5, 'negative'],
    ['5000', 'text'],
    [10_000_001, 'over the maximum'],
    [100.005, 'finer than a tiyin'],
    [1e-9, 'under half a tiyin'],
  ] as const) {
    it(`refuses an amount that is ${why}, opening nothing`, async () => {
      const answer = await operator.post('/api/v1/payments/topup', { amount });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      const history = await operator.get('/api/v1/payments/history');
      assert.deepEqual(history.body.data.transactions, []);
    });
  }

  it('answers an unknown checkout page with 404', async () => {
    const page = await fetch(`${sandbox.url}/checkout/no-such-transaction`);
    assert.equal(page.status, 404);
    // A press on an unknown transaction must give 404 too, not the redirect that a known one gets.
    const pressed = await press(`${sandbox.url}/checkout/no-such-transaction`, 'pay');
    assert.equal(pressed.status, 404);
  });

  it('serves the thank-you page', async () => {
    const page = await fetch(`${sandbox.url}/thank-you?transaction_id=x`);
    assert.equal(page.status, 200);
    assert.match(await pageText(page.url), /To'lov yakunlandi/);
  });
});

describe('the thank-you address setting', () => {
  it('sends the browser to THANK_YOU_URL, keeping its own query', async () => {
    // The address already has a query, so the transaction id must be joined to it with & and not
    // with a second question mark.
    const custom = await startTestSandbox({
      thankYouUrl: 'https://example.test/thank-you?from=app',
    });
    try {
      const registered = await custom.client.post('/api/v1/auth/register', {
        phone_number: '+998911112233',
        name: 'Ali',
        password: 'secret12',
      });
      // Registering returns the tokens directly, so no separate sign-in is needed before the
      // top-up.
      const client = custom.client.withToken(registered.body.data.tokens.access_token);
      const topup = (await client.post('/api/v1/payments/topup', { amount: 500 })).body.data;
      const pressed = await press(topup.payment_url, 'pay');
      assert.equal(
        pressed.location,
        `https://example.test/thank-you?from=app&transaction_id=${topup.transaction_id}`,
      );
    } finally {
      await custom.close();
    }
  });
});
