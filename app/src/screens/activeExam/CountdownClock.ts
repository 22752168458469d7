import { Observable } from '../../providers/Observable';

/**
 * The seconds left of a running exam, set once from the clock when the exam screen opens and
 * then lowered by one on each tick. Only the countdown chip observes it, so a tick redraws the
 * time alone.
 */
export class CountdownClock extends Observable {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private seconds: number) {
    super();
  }

  get remainingSeconds(): number {
    return this.seconds;
  }

  /** Ticks every second; on the tick after the count reached 0 it stops and calls `onTimeUp`. */
  start(onTimeUp: () => void): void {
    this.stop();
    this.timer = setInterval(() => {
      if (this.seconds < 1) {
        this.stop();
        onTimeUp();
        return;
      }
      this.seconds -= 1;
      this.notifyListeners();
    }, 1000);
  }

  /** Freezes the count where it stands. */
  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
