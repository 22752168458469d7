// The payment calls of the app's own service client against a running sandbox, with the hosted
// checkout page's buttons pressed as a browser presses them.
import { DEMO_PASSWORD, DEMO_PHONE, setUpContractSandbox } from './contractSandbox';

/**
 * Opens top-ups through the client, presses a button on the checkout page with plain `fetch`
 * calls, and reads the outcome back through the client. `pressCheckoutButton` stands between the
 * two as the browser, and it is the step that can move a top-up out of `pending`. Status, balance
 * and history are therefore read after it, and the balance may grow only when the payment was
 * made.
 */
const sandbox = setUpContractSandbox();

const entities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * Replaces in a single pass, so `&amp;lt;` becomes `&lt;` and is not decoded again. The pattern
 * and the table must name the same five entities, which the `!` relies on; other entities stay as
 * written.
 */
function decodeEntities(html: string): string {
  return html.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => entities[entity]!);
}

/**
 * Opens the checkout page and submits the form of the button with this label, the way a browser
 * does: a POST of an empty form to the form's action. Gives where the page sends the browser.
 */
async function pressCheckoutButton(paymentUrl: string, label: string): Promise<string | null> {
  const page = await (await fetch(paymentUrl)).text();
  // The pattern expects `method` before `action` and the button first inside its form, so other
  // markup ends in the error below.
  const forms = [
    ...page.matchAll(/<form method="post" action="([^"]*)">\s*<button[^>]*>([^<]*)<\/button>/g),
  ];
  // Decoded before comparing, since the apostrophe in `To'lash` may be written as `&#39;` in the
  // page.
  const form = forms.find(([, , text]) => decodeEntities(text!) === label);
  if (!form) throw new Error(`No button "${label}" on the checkout page`);
  // The action is resolved against the page's address, so it may be relative. With `redirect:
  // 'manual'` the 303 itself comes back; following it would hide the status and the `location`
  // header.
  const response = await fetch(new URL(decodeEntities(form[1]!), paymentUrl), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  expect(response.status).toBe(303);
  return response.headers.get('location');
}

describe('a top-up through the checkout page', () => {
  it.each([
    { button: "To'lash", status: 'paid', credited: 50000 },
    { button: 'Bekor qilish', status: 'canceled', credited: 0 },
    { button: 'Keyinroq', status: 'pending', credited: 0 },
  ])('"$button" leaves it $status', async ({ button, status, credited }) => {
    // Starting at 1000 shows that a payment is added to the balance and does not replace it: 51000
    // when paid, still 1000 otherwise.
    const { api } = await sandbox().boundOperator(1000);
    const topup = await api.createTopup(50000);
    expect(topup.status).toBe('pending');
    expect(topup.paymentUrl).toBe(`${sandbox().url}/checkout/${topup.transactionId}`);

    const opened = await api.getTopupStatus(topup.transactionId);
    expect(opened).toMatchObject({ status: 'pending', amount: 50000, creditedAt: null });
    expect(Math.abs(opened.createdAt.getTime() - Date.now())).toBeLessThan(60_000);

    const thankYou = `${sandbox().url}/thank-you`;
    expect(await pressCheckoutButton(topup.paymentUrl, button)).toBe(
      `${thankYou}?transaction_id=${topup.transactionId}`,
    );

    const ended = await api.getTopupStatus(topup.transactionId);
    expect(ended).toMatchObject({ transactionId: topup.transactionId, status, amount: 50000 });
    expect(ended.createdAt).toEqual(opened.createdAt);
    if (status === 'paid') {
      expect(Number.isInteger(ended.clickTransId)).toBe(true);
      expect(ended.creditedAt!.getTime()).toBeGreaterThanOrEqual(opened.createdAt.getTime());
    } else {
      expect(ended).toMatchObject({ clickTransId: null, creditedAt: null });
    }
    expect((await api.getMe()).balance).toBe(1000 + credited);
  });

  it('sends an amount with a fraction as it is', async () => {
    const { api } = await sandbox().boundOperator();
    // The half must survive in both the stored amount and the credited balance, so rounding in
    // either place would fail.
    const topup = await api.createTopup(12500.5);
    await pressCheckoutButton(topup.paymentUrl, "To'lash");
    expect((await api.getTopupStatus(topup.transactionId)).amount).toBe(12500.5);
    expect((await api.getMe()).balance).toBe(12500.5);
  });
});

describe('the payment history', () => {
  it('lists the top-ups newest first, with their states', async () => {
    const { api } = await sandbox().boundOperator();
    // Each top-up is awaited before the next is created, which fixes their order; the expected
    // list is that order reversed.
    const paid = await api.createTopup(30000);
    await pressCheckoutButton(paid.paymentUrl, "To'lash");
    const canceled = await api.createTopup(40000);
    await pressCheckoutButton(canceled.paymentUrl, 'Bekor qilish');
    const pending = await api.createTopup(50000);

    const history = await api.getPaymentHistory();
    expect(
      history.map(({ transactionId, status, amount }) => ({ transactionId, status, amount })),
    ).toEqual([
      { transactionId: pending.transactionId, status: 'pending', amount: 50000 },
      { transactionId: canceled.transactionId, status: 'canceled', amount: 40000 },
      { transactionId: paid.transactionId, status: 'paid', amount: 30000 },
    ]);
  });

  it("reads the demo operator's seeded payment", async () => {
    const { api } = sandbox().install();
    await api.login(DEMO_PHONE, DEMO_PASSWORD);
    const [seeded] = await api.getPaymentHistory();
    expect(seeded).toMatchObject({ status: 'paid', amount: 100000 });
    // The seeded payment must be more than 24 hours old, which is 86400000 milliseconds.
    expect(seeded!.createdAt.getTime()).toBeLessThan(Date.now() - 24 * 60 * 60 * 1000);
  });
});
