/*
 * Checks how the payment state object publishes its fields while it loads history, opens a top-up
 * and asks for a transaction's status. Except in the overlap test, answers are scripted before the
 * call that consumes them, so every operation runs through the real ApiService against a local
 * server. A listener copies the fields at each notification, and the tests compare that whole
 * sequence, which pins the number and order of notifications as well as the final state. The
 * overlap test uses a server that holds its answers back, so that the test decides which operation
 * ends first.
 */
import { refusal } from '../../test/accountAnswers';
import { setUpHeldServer } from '../../test/heldServer';
import {
  paymentHistory,
  PAYMENT_URL,
  topupOpened,
  topupStatus,
  transactionJson,
} from '../../test/paymentAnswers';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from '../services/ApiService';
import { PaymentProvider } from './PaymentProvider';

const server = setUpScriptedServer();

interface Snapshot {
  isLoading: boolean;
  error: string | null;
  amounts: number[];
}

/**
 * Copies the amounts into a new array, so an entry recorded earlier keeps its values when the
 * provider's fields change later.
 */
function snapshot(payments: PaymentProvider): Snapshot {
  return {
    isLoading: payments.isLoading,
    error: payments.error,
    amounts: payments.transactions.map((each) => each.amount),
  };
}

/** The fields as each notification found them. */
function recordNotifications(payments: PaymentProvider): Snapshot[] {
  const seen: Snapshot[] = [];
  // The returned array keeps growing after the return. Notifications sent before this call are
  // absent, which is why tests do their preparation first.
  payments.addListener(() => seen.push(snapshot(payments)));
  return seen;
}

/**
 * The default is evaluated on each call, so the scripted server is looked up inside the running
 * test; the overlap test passes the held server's origin instead.
 */
function paymentsAt(origin = server().origin): PaymentProvider {
  return new PaymentProvider(new ApiService({ baseUrl: `${origin}/api/v1` }));
}

/**
 * Uses up one scripted answer and adds one request to the server's record.
 */
async function loadedWith(...amounts: number[]): Promise<PaymentProvider> {
  const payments = paymentsAt();
  server().script(paymentHistory(...amounts.map((amount) => transactionJson({ amount }))));
  await payments.loadHistory();
  return payments;
}

describe('PaymentProvider loadHistory', () => {
  it('takes the list in the service order and notifies on start and end', async () => {
    const payments = paymentsAt();
    const seen = recordNotifications(payments);
    server().script(
      paymentHistory(transactionJson({ amount: 20000 }), transactionJson({ amount: 10000.5 })),
    );
    await payments.loadHistory();
    expect(seen).toEqual([
      { isLoading: true, error: null, amounts: [] },
      { isLoading: false, error: null, amounts: [20000, 10000.5] },
    ]);
  });

  it('keeps the earlier list and the cleaned failure text when a reload fails', async () => {
    const payments = await loadedWith(50000);
    const seen = recordNotifications(payments);
    server().script(refusal(500, 'Server xatosi'));
    await payments.loadHistory();
    expect(seen).toEqual([
      { isLoading: true, error: null, amounts: [50000] },
      { isLoading: false, error: 'Server xatosi', amounts: [50000] },
    ]);
  });

  it('leaves the error of a failed top-up while loading, and clears it once loaded', async () => {
    const payments = paymentsAt();
    server().script(refusal(400, "Summa noto'g'ri"));
    await payments.createTopup(-1);
    const seen = recordNotifications(payments);
    server().script(paymentHistory());
    await payments.loadHistory();
    // The first entry is the start notification, still showing the top-up's refusal; only the
    // successful end replaces it with null.
    expect(seen.map((each) => each.error)).toEqual(["Summa noto'g'ri", null]);
  });
});

describe('PaymentProvider createTopup', () => {
  it('sends the amount with its fraction, returns the opened top-up and clears the error', async () => {
    const payments = paymentsAt();
    server().script(refusal(500, null));
    await payments.loadHistory();
    expect(payments.error).toBe('Failed to load payment history');
    const seen = recordNotifications(payments);
    server().script(topupOpened('tx-9'));
    const result = await payments.createTopup(15000);
    expect(result).toMatchObject({ transactionId: 'tx-9', paymentUrl: PAYMENT_URL });
    // Index 1, because the failed history load was request 0. The raw text is compared since
    // parsing would make 15000.0 and 15000 equal.
    expect(server().requests[1]?.body.toString()).toBe('{"amount":15000.0}');
    // Unlike a history load, a top-up has already dropped the earlier error by its first
    // notification.
    expect(seen).toEqual([
      { isLoading: true, error: null, amounts: [] },
      { isLoading: false, error: null, amounts: [] },
    ]);
  });

  // The first item of each row only fills the %s in the title. In the last row the status must
  // follow the spread to override it: a well-formed body with status 200 still counts as a
  // failure.
  it.each([
    ["the service's message", refusal(400, 'Summa juda katta'), 'Summa juda katta'],
    ['the fixed text when the service gives none', refusal(400, null), 'Failed to start payment'],
    [
      'the fixed text for an answer of status 200',
      { ...topupOpened(), status: 200 },
      'Failed to start payment',
    ],
  ])('gives none and keeps %s in error', async (_, answer, expected) => {
    const payments = paymentsAt();
    const seen = recordNotifications(payments);
    server().script(answer);
    expect(await payments.createTopup(15000.5)).toBeNull();
    expect(seen).toEqual([
      { isLoading: true, error: null, amounts: [] },
      { isLoading: false, error: expected, amounts: [] },
    ]);
  });
});

describe('PaymentProvider getStatus', () => {
  it('returns the transaction and tells nobody', async () => {
    const payments = paymentsAt();
    const seen = recordNotifications(payments);
    server().script(topupStatus('canceled'));
    expect((await payments.getStatus('tx/1'))?.status).toBe('canceled');
    // The slash in the id is escaped, so the id stays a single path segment.
    expect(server().requests[0]?.path).toBe('/api/v1/payments/topup/tx%2F1');
    expect(seen).toEqual([]);
  });

  it('returns none on a failure and leaves every field alone', async () => {
    const payments = await loadedWith(50000);
    server().script(refusal(400, 'Birinchi xato'));
    await payments.createTopup(1);
    // Both the list and the error are filled by now, so clearing or overwriting either one would
    // show in the comparison.
    const before = snapshot(payments);
    const seen = recordNotifications(payments);
    server().script(refusal(500, 'Server xatosi'));
    expect(await payments.getStatus('tx-1')).toBeNull();
    expect(snapshot(payments)).toEqual(before);
    expect(seen).toEqual([]);
  });
});

describe('PaymentProvider overlapping operations', () => {
  const held = setUpHeldServer();

  it('stays loading until the last of a history load and a top-up has ended', async () => {
    const payments = paymentsAt(held().origin);
    // Left without await, since it cannot settle until the test answers its request. Taking that
    // request before the top-up starts ties each held request to its own operation.
    const loading = payments.loadHistory();
    const historyRequest = await held().nextRequest();
    const opening = payments.createTopup(20000);
    const topupRequest = await held().nextRequest();

    historyRequest.answer(paymentHistory());
    await loading;
    // A plain flag cleared by whichever operation ends first would already be false here, with the
    // top-up still unanswered.
    expect(payments.isLoading).toBe(true);

    topupRequest.answer(topupOpened());
    await opening;
    expect(payments.isLoading).toBe(false);
  });
});
