/*
 * Keeps top-up payments in the transactions table and raises a user's balance when one is paid. A
 * payment begins as pending in `open`, is read back by its owner or by its identifier alone, and
 * leaves pending through `end`. Amounts stay in tiyin inside the store; `toTransactionJson`
 * converts them for the wire, while the checkout view keeps tiyin. The methods share statements
 * prepared once in the constructor, so the tables must exist before the store is built.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/apiError';
import { tiyinToSom, utc, utcOrNull } from '../http/wireFormat';

/**
 * Both "paid" and "canceled" are final here: the two updates that set them match pending rows
 * only.
 */
export type PaymentStatus = 'pending' | 'paid' | 'canceled';

export interface TransactionJson {
  transaction_id: string;
  status: PaymentStatus;
  amount: number;
  /**
   * Null until the payment is paid, as is `credited_at`; a canceled payment keeps both null.
   */
  click_trans_id: number | null;
  credited_at: string | null;
  created_at: string;
}

export interface Transaction {
  transactionId: string;
  status: PaymentStatus;
  amountTiyin: number;
}

interface TransactionRow {
  transaction_id: string;
  /**
   * Needed to credit the right balance in `end`; neither the JSON nor the checkout view passes it
   * on.
   */
  user_id: string;
  status: PaymentStatus;
  amount_tiyin: number;
  click_trans_id: number | null;
  credited_at: number | null;
  created_at: number;
}

/**
 * Each select appends its own WHERE to this text, and the columns must stay in step with
 * `TransactionRow`.
 */
const SELECT_TRANSACTIONS = `
  SELECT transaction_id, user_id, status, amount_tiyin, click_trans_id, credited_at, created_at
  FROM transactions`;

// The payment system's own numbering; ours starts somewhere that looks like one.
const FIRST_CLICK_TRANS_ID = 4_100_000_001;

function toTransactionJson(row: TransactionRow): TransactionJson {
  return {
    transaction_id: row.transaction_id,
    status: row.status,
    amount: tiyinToSom(row.amount_tiyin),
    click_trans_id: row.click_trans_id,
    credited_at: utcOrNull(row.credited_at),
    created_at: utc(row.created_at),
  };
}

/** Top-ups: opening, the checkout's outcome, crediting, status and history. */
export class PaymentStore {
  private readonly insertTransaction;
  private readonly selectOwn;
  private readonly selectAny;
  private readonly selectHistory;
  private readonly selectNextClickId;
  private readonly markPaid;
  private readonly markCanceled;
  private readonly credit;

  constructor(private readonly db: Db) {
    this.insertTransaction = db.prepare<[string, string, number, number]>(
      `INSERT INTO transactions (transaction_id, user_id, amount_tiyin, status, created_at)
       VALUES (?, ?, ?, 'pending', ?)`,
    );
    this.selectOwn = db.prepare<[string, string], TransactionRow>(
      `${SELECT_TRANSACTIONS} WHERE transaction_id = ? AND user_id = ?`,
    );
    this.selectAny = db.prepare<[string], TransactionRow>(
      `${SELECT_TRANSACTIONS} WHERE transaction_id = ?`,
    );
    // Payments opened in the same instant fall back to rowid, newest first, so their order holds
    // from one page to the next.
    this.selectHistory = db.prepare<[string, number, number], TransactionRow>(
      `${SELECT_TRANSACTIONS} WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    );
    // With no numbered row yet, max() is null and so is null + 1, hence 4100000001; the payment
    // after that gets 4100000002.
    this.selectNextClickId = db.prepare<[], { next: number }>(
      `SELECT coalesce(max(click_trans_id) + 1, ${FIRST_CLICK_TRANS_ID}) AS next FROM transactions`,
    );
    this.markPaid = db.prepare<[number, number, string]>(
      `UPDATE transactions SET status = 'paid', click_trans_id = ?, credited_at = ?
       WHERE transaction_id = ? AND status = 'pending'`,
    );
    this.markCanceled = db.prepare<[string]>(
      `UPDATE transactions SET status = 'canceled' WHERE transaction_id = ? AND status = 'pending'`,
    );
    this.credit = db.prepare<[number, string]>(
      'UPDATE users SET balance_tiyin = balance_tiyin + ? WHERE user_id = ?',
    );
  }

  open(userId: string, amountTiyin: number, now: number): TransactionJson {
    const transactionId = randomUUID();
    this.insertTransaction.run(transactionId, userId, amountTiyin, now);
    // Reading the row back gives a new payment the same shape as a later status request.
    return this.status(transactionId, userId);
  }

  status(transactionId: string, userId: string): TransactionJson {
    const row = this.selectOwn.get(transactionId, userId);
    // Another user's payment gets the same 404 as an unknown one.
    if (!row) throw new ApiError(404, "To'lov topilmadi");
    return toTransactionJson(row);
  }

  history(userId: string, page: number, limit: number): TransactionJson[] {
    // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
    return this.selectHistory.all(userId, limit, (page - 1) * limit).map(toTransactionJson);
  }

  /** For the checkout page, which the payer reaches by its address alone. */
  forCheckout(transactionId: string): Transaction | undefined {
    const row = this.selectAny.get(transactionId);
    return (
      row && {
        transactionId: row.transaction_id,
        status: row.status,
        amountTiyin: row.amount_tiyin,
      }
    );
  }

  /**
   * Ends a pending payment. Only the first ending counts: the status moves from "pending" once,
   * and the balance is credited in the same transaction, so a second press changes nothing.
   */
  end(transactionId: string, outcome: 'paid' | 'canceled', now: number): void {
    // `immediate` takes the write lock before the read, so no other connection can change the
    // status or take the same click number in between.
    this.db
      .transaction(() => {
        const row = this.selectAny.get(transactionId);
        if (!row || row.status !== 'pending') return;
        if (outcome === 'canceled') {
          this.markCanceled.run(transactionId);
          return;
        }
        const clickTransId = this.selectNextClickId.get()?.next ?? FIRST_CLICK_TRANS_ID;
        // The credit depends on the row really having changed, and uses the stored amount and
        // owner.
        if (this.markPaid.run(clickTransId, now, transactionId).changes === 1) {
          this.credit.run(row.amount_tiyin, row.user_id);
        }
      })
      .immediate();
  }
}
