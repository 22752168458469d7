// Top-ups of the balance: one being opened, and a transaction's state.
import { parseIsoDateTime } from './isoDateTime';
import {
  type JsonObject,
  readNumber,
  readOptionalInteger,
  readOptionalText,
  readText,
} from './json';

/** A newly opened top-up and the hosted checkout page that pays it. */
export class TopupResult {
  readonly transactionId: string;
  readonly status: string;
  readonly paymentUrl: string;

  constructor(fields: TopupResult) {
    this.transactionId = fields.transactionId;
    this.status = fields.status;
    this.paymentUrl = fields.paymentUrl;
  }

  static fromJson(json: JsonObject): TopupResult {
    return new TopupResult({
      transactionId: readText(json, 'transaction_id'),
      status: readText(json, 'status'),
      paymentUrl: readText(json, 'payment_url'),
    });
  }
}

export class PaymentTransaction {
  readonly transactionId: string;
  /** "pending", "paid", "canceled", or any other text the service sends. */
  readonly status: string;
  /** Som. */
  readonly amount: number;
  /** The payment system's own transaction number. */
  readonly clickTransId: number | null;
  readonly creditedAt: Date | null;
  readonly createdAt: Date;

  constructor(fields: PaymentTransaction) {
    this.transactionId = fields.transactionId;
    this.status = fields.status;
    this.amount = fields.amount;
    this.clickTransId = fields.clickTransId;
    this.creditedAt = fields.creditedAt;
    this.createdAt = fields.createdAt;
  }

  // Neither time fails the conversion when it does not parse: it only has to be text.
  static fromJson(json: JsonObject): PaymentTransaction {
    return new PaymentTransaction({
      transactionId: readText(json, 'transaction_id'),
      status: readText(json, 'status'),
      amount: readNumber(json, 'amount'),
      clickTransId: readOptionalInteger(json, 'click_trans_id'),
      creditedAt: parseWhenGiven(readOptionalText(json, 'credited_at')),
      createdAt: parseIsoDateTime(readText(json, 'created_at')) ?? new Date(),
    });
  }
}

function parseWhenGiven(text: string | null): Date | null {
  return text === null ? null : parseIsoDateTime(text);
}
