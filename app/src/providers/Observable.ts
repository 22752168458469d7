export type Listener = () => void;

/** The base of the long-lived state objects: listeners are told after each change of fields. */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Counts notifications, so that an observing screen sees each one as a new snapshot. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    // A copy, because a listener may remove itself while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
