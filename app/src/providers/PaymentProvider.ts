import type { PaymentTransaction, TopupResult } from '../models/payment';
import { ApiService } from '../services/ApiService';
import { cleanedErrorText } from './errorText';
import { Observable } from './Observable';

/**
 * The state of the signed-in account's payment screens: the history, one loading flag and the
 * last failure.
 */
export class PaymentProvider extends Observable {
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

  /** A history load or a top-up request is under way. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  async loadHistory(): Promise<void> {
    this._start();
    try {
      this.transactions = await this.api.getPaymentHistory();
      this.error = null;
    } catch (failure) {
      this.error = cleanedErrorText(failure);
    } finally {
      this._finish();
    }
  }

  /** The opened top-up, or null with the failure in `error`. */
  async createTopup(amount: number): Promise<TopupResult | null> {
    this.error = null;
    this._start();
    try {
      return await this.api.createTopup(amount);
    } catch (failure) {
      this.error = cleanedErrorText(failure);
      return null;
    } finally {
      this._finish();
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

  private _start(): void {
    this.running += 1;
    this.notifyListeners();
  }

  private _finish(): void {
    this.running -= 1;
    this.notifyListeners();
  }
}
