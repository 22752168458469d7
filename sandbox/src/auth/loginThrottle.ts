import { AttemptWindows, MAX_WINDOWS, reserveAll, type Reserved } from './attemptWindows';

// Ten wrong passwords a minute for one number; an address may be a school's or a mobile carrier's,
// shared by many operators, so it gets more.
const FAILURES_PER_NUMBER = 10;
const FAILURES_PER_ADDRESS = 30;
// A device the account has signed in on before keeps a budget of its own on the account.
const FAILURES_PER_KNOWN_DEVICE = 10;

export interface LoginAttempt {
  /** The number as the accounts keep it. */
  phone: string;
  /** The client's address as `addressKey` counts it. */
  address: string;
  /** The device's ID when the account has had a session on that device. */
  knownDevice?: string;
}

/**
 * Limits failed sign-ins per phone number and per client address. Each attempt is counted as a
 * failure before its password is checked and given back when the password was right, so attempts
 * past a budget are refused without the cost of a check, however many arrive at once. Once a
 * number or an address has used up its budget, every attempt of it is refused until its window
 * ends, the right password too, except from a device the account has signed in on: anyone may
 * make a number fail, so that alone must not keep its operator out. Such a device counts against
 * its own budget for the account instead.
 */
export class LoginThrottle {
  private readonly byNumber;
  private readonly byAddress;
  private readonly byKnownDevice;

  constructor(windowMs: number, maxWindows = MAX_WINDOWS) {
    this.byNumber = new AttemptWindows(FAILURES_PER_NUMBER, windowMs, maxWindows);
    this.byAddress = new AttemptWindows(FAILURES_PER_ADDRESS, windowMs, maxWindows);
    this.byKnownDevice = new AttemptWindows(FAILURES_PER_KNOWN_DEVICE, windowMs, maxWindows);
  }

  reserve({ phone, address, knownDevice }: LoginAttempt, now: number): Reserved {
    if (knownDevice !== undefined) {
      return this.byKnownDevice.reserve(`${phone} ${knownDevice}`, now);
    }
    return reserveAll([
      () => this.byNumber.reserve(phone, now),
      () => this.byAddress.reserve(address, now),
    ]);
  }

  /** How many numbers, addresses and devices are being counted. */
  get size(): number {
    return this.byNumber.size + this.byAddress.size + this.byKnownDevice.size;
  }

  clear(): void {
    this.byNumber.clear();
    this.byAddress.clear();
    this.byKnownDevice.clear();
  }
}
