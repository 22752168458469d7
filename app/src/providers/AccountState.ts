import { Observable } from './Observable';

/**
 * A state object that holds the data of the signed-in account. One device serves operator after
 * operator, so when the account changes the object is emptied, and an answer asked for before
 * then (the previous operator's) is dropped when it arrives.
 */
export abstract class AccountState extends Observable {
  // Counts resets, so that an answer can tell it was asked for before the last one.
  private resets = 0;

  /** Back to the fields of a new object, for the next account; then notifies. */
  reset(): void {
    this.resets += 1;
    this.clearFields();
    this.notifyListeners();
  }

  /** Sets every field to its initial value. */
  protected abstract clearFields(): void;

  /** True until the next reset: whether an answer asked for now still belongs to this account. */
  protected sameAccountCheck(): () => boolean {
    const resetsAtStart = this.resets;
    return () => resetsAtStart === this.resets;
  }
}
