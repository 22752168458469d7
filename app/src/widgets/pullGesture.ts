/** How far a finger drags a list down from its top before letting go starts a refresh. */
export const pullDistance = 64;

/**
 * One finger dragging a list down from its top, as the web's pull-to-refresh follows it: only a
 * drag that begins at the top with one finger counts, and none while a refresh runs.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  /** How far the finger has pulled so far; 0 when it is not pulling. */
  get distance(): number {
    return this.pulled;
  }

  start(touches: number, y: number, scrollTop: number): void {
    this.startY = touches === 1 && scrollTop <= 0 ? y : null;
    this.pulled = 0;
  }

  /** Whether this move is a pull, which the indicator then follows. */
  move(y: number, isRefreshing: boolean): boolean {
    if (this.startY === null || isRefreshing) return false;
    this.pulled = Math.max(0, y - this.startY);
    return this.pulled > 0;
  }

  /** Whether letting go here starts a refresh. */
  end(isRefreshing: boolean): boolean {
    const pulledFar = this.startY !== null && this.pulled >= pullDistance;
    this.cancel();
    return pulledFar && !isRefreshing;
  }

  /** The browser took the touch away: no refresh. */
  cancel(): void {
    this.startY = null;
    this.pulled = 0;
  }
}
