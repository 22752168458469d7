import { AppState } from 'react-native';

import { Observable } from '../../providers/Observable';
import { type ExamTiming, hasEnded, remainingSeconds } from '../../utils/countdown';

// Often enough that the time shown never lags a second behind, whatever the phase of the ticks.
const TICK_MS = 250;

/**
 * The seconds left of a running exam, read from the clock to the exam's end on every tick and
 * whenever the app comes back to the front (on the web: when the page is shown again): timers
 * do not run while a phone sleeps or the app is in the background, so a count lowered tick by
 * tick would give the exam the time it was away. Only the countdown chip observes it, so a tick
 * redraws the time alone.
 */
export class CountdownClock extends Observable {
  private timer: ReturnType<typeof setInterval> | null = null;
  private appStateListener: { remove(): void } | null = null;
  private seconds: number;

  /** `now` gives the time the exam runs by: the service's. */
  constructor(
    private readonly exam: ExamTiming,
    private readonly now: () => Date,
  ) {
    super();
    this.seconds = remainingSeconds(exam, now());
  }

  get remainingSeconds(): number {
    return this.seconds;
  }

  /** Whether the exam's end has come. */
  get isUp(): boolean {
    return hasEnded(this.exam, this.now());
  }

  /** Keeps the count; once the end has come it reads 0, stops, and calls `onTimeUp` once. */
  start(onTimeUp: () => void): void {
    this.stop();
    const tick = () => this._readAgain(onTimeUp);
    this.timer = setInterval(tick, TICK_MS);
    this.appStateListener = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
  }

  /** Freezes the count where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.appStateListener?.remove();
    this.appStateListener = null;
  }

  private _readAgain(onTimeUp: () => void): void {
    const now = this.now();
    const ended = hasEnded(this.exam, now);
    const seconds = ended ? 0 : remainingSeconds(this.exam, now);
    if (seconds !== this.seconds) {
      this.seconds = seconds;
      this.notifyListeners();
    }
    if (!ended) return;
    this.stop();
    onTimeUp();
  }
}
