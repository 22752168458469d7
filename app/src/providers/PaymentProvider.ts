import type { PaymentTransaction, TopupResult } from '../models/payment';
import { ApiService } from '../services/ApiService';
import { AccountState } from './AccountState';
import { cleanedErrorText } from './errorText';

/** The state of the payment screens: the history, one loading flag and the last failure. */
export class PaymentProvider extends AccountState {
  readonly api: ApiService;
  /** The text of the last failure of `loadHistory` or `createTopup`. */
  error: string | null = null;
  /** The history as last loaded successfully, in the service's order. */
  transactions: readonly PaymentTransaction[] = [];

  // Counted rather than flagged, so that a history load ending while a top-up is still on its
  // way does not make the top-up button pressable again.
  private running = 0;

  constructor(api: ApiService = new ApiService()) {
    super();
    this.api = api;
  }

  protected clearFields(): void {
    this.error = null;
    this.transactions = [];
    this.running = 0;
  }

  /** A history load or a top-up request is under way. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  async loadHistory(): Promise<void> {
    const sameAccount = this._start();
    try {
      const transactions = await this.api.getPaymentHistory();
      if (!sameAccount()) return;
      this.transactions = transactions;
      this.error = null;
    } catch (failure) {
      if (sameAccount()) this.error = cleanedErrorText(failure);
    } finally {
      this._finish(sameAccount);
    }
  }

  /** The opened top-up, or null with the failure in `error`. */
  async createTopup(amount: number): Promise<TopupResult | null> {
    this.error = null;
    const sameAccount = this._start();
    try {
      return await this.api.createTopup(amount);
    } catch (failure) {
      if (sameAccount()) this.error = cleanedErrorText(failure);
      return null;
    } finally {
      this._finish(sameAccount);
    }
  }

  /** The state of one top-up, or null when it cannot be had; changes nothing, tells nobody. */
  async getStatus(transactionId: string): Promise<PaymentTransaction | null> {
    try {
      return await this.api.getTopupStatus(transactionId);
    } catch {
      return null;
    }
  }

  /** Counts the operation in; the check tells whether its answer still belongs to this account. */
  private _start(): () => boolean {
    this.running += 1;
    this.notifyListeners();
    return this.sameAccountCheck();
  }

  /** An operation of the account before has no count to take back: the reset cleared it. */
  private _finish(sameAccount: () => boolean): void {
    if (!sameAccount()) return;
    this.running -= 1;
    this.notifyListeners();
  }
}
