// Ten wrong passwords a minute for one number; an address may be a school's or a mobile carrier's,
// shared by many operators, so it gets more.
const FAILURES_PER_NUMBER = 10;
const FAILURES_PER_ADDRESS = 30;
// Far more numbers and addresses than fail within one window here; past it the oldest go first.
const MAX_WINDOWS = 10_000;

interface FailureWindow {
  endsAt: number;
  failures: number;
}

/**
 * Failed attempts per key, in a window that opens at a key's first failure. Windows all last the
 * same, so the map's order of insertion is the order in which they end.
 */
class FailureWindows {
  private readonly windows = new Map<string, FailureWindow>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxWindows: number,
  ) {}

  /** When the key has used up its failures, the moment its window ends. */
  lockedUntil(key: string, now: number): number | undefined {
    const window = this.current(key, now);
    return window && window.failures >= this.limit ? window.endsAt : undefined;
  }

  /** Counts a failure; tells whether it went over the limit. */
  countFailure(key: string, now: number): boolean {
    const window = this.current(key, now) ?? this.open(key, now);
    window.failures += 1;
    return window.failures > this.limit;
  }

  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string, now: number): FailureWindow | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private open(key: string, now: number): FailureWindow {
    for (const [oldest, window] of this.windows) {
      if (window.endsAt > now && this.windows.size < this.maxWindows) break;
      this.windows.delete(oldest);
    }
    const window = { endsAt: now + this.windowMs, failures: 0 };
    this.windows.set(key, window);
    return window;
  }
}

export interface LoginAttempt {
  /** The number as the accounts keep it. */
  phone: string;
  address: string;
}

/**
 * Limits failed sign-ins per phone number and per client address. Once a number or an address has
 * used up its failures, every attempt of it is refused until its window ends, the right password
 * too. Sign-ins that succeed are neither limited nor counted, which a limiter of requests cannot
 * do: whether an attempt failed is known only once its password has been checked.
 */
export class LoginThrottle {
  private readonly byNumber;
  private readonly byAddress;

  constructor(windowMs: number, maxWindows = MAX_WINDOWS) {
    this.byNumber = new FailureWindows(FAILURES_PER_NUMBER, windowMs, maxWindows);
    this.byAddress = new FailureWindows(FAILURES_PER_ADDRESS, windowMs, maxWindows);
  }

  /** Seconds until the attempt's number and address may try again; 0 when they may now. */
  waitSeconds({ phone, address }: LoginAttempt, now: number): number {
    const until = Math.max(
      this.byNumber.lockedUntil(phone, now) ?? now,
      this.byAddress.lockedUntil(address, now) ?? now,
    );
    return Math.ceil((until - now) / 1000);
  }

  /**
   * Counts a failed attempt. Attempts sent together are all checked before any has failed: those
   * that went over a limit get the wait instead of their outcome, so that no more outcomes are told
   * than the limit allows. Returns 0 when the outcome may be told.
   */
  countFailure(attempt: LoginAttempt, now: number): number {
    const overNumber = this.byNumber.countFailure(attempt.phone, now);
    const overAddress = this.byAddress.countFailure(attempt.address, now);
    return overNumber || overAddress ? this.waitSeconds(attempt, now) : 0;
  }

  /** How many numbers and addresses are being counted. */
  get size(): number {
    return this.byNumber.size + this.byAddress.size;
  }

  clear(): void {
    this.byNumber.clear();
    this.byAddress.clear();
  }
}
