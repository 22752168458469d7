// Answers of the payment calls, as the service sends them, for the state and screen tests.
import type { ScriptedAnswer } from './scriptedServer';

/**
 * Answers share the service's envelope of `success` and `data`. By default they describe one
 * transaction, `tx-1`, so an opened top-up and its later status refer to the same payment.
 */
export const PAYMENT_URL = 'https://checkout.example.uz/pay/tx-1';

/**
 * `fields` is spread last, so a given key replaces its default while the others stay: `{ status:
 * 'pending' }` still carries `credited_at`.
 */
export function transactionJson(fields: Record<string, unknown> = {}) {
  return {
    transaction_id: 'tx-1',
    status: 'paid',
    amount: 50000,
    click_trans_id: 987654,
    credited_at: '2025-03-01T09:05:00Z',
    created_at: '2025-03-01T09:00:00Z',
    ...fields,
  };
}

export function topupOpened(transactionId = 'tx-1'): ScriptedAnswer {
  return {
    status: 201,
    body: {
      success: true,
      data: { transaction_id: transactionId, status: 'pending', payment_url: PAYMENT_URL },
    },
  };
}

export function topupStatus(status: string): ScriptedAnswer {
  return { status: 200, body: { success: true, data: transactionJson({ status }) } };
}

export function paymentHistory(...transactions: Record<string, unknown>[]): ScriptedAnswer {
  return { status: 200, body: { success: true, data: { transactions } } };
}
