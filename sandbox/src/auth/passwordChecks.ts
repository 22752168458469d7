// Each check is an scrypt on libuv's pool of four threads, which also reads the files the sandbox
// serves: two at a time leave the others to the pages. One address gets one at a time, and the
// addresses that wait take turns, so that a single client's flood waits behind itself rather
// than in front of everyone.
const RUNNING_AT_ONCE = 2;
const RUNNING_PER_KEY = 1;
// A school's operators signing in at the start of the day wait their turn; past this a client
// is told to try again instead of piling up.
const WAITING_PER_KEY = 64;
const WAITING_AT_ONCE = 1024;

/** What `run` answers when too many wait already: the check did not run. */
export const TOO_BUSY = Symbol('too busy');

/** Runs the password checks (hashes and verifications) of all clients, a few at a time. */
export class PasswordChecks {
  private running = 0;
  private readonly runningByKey = new Map<string, number>();
  /** The starts of the checks waiting, by key, the key whose turn is next first. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private waitingCount = 0;
  private started = 0;

  /** Runs `check` when its turn comes, or refuses to when too many wait already. */
  async run<T>(key: string, check: () => Promise<T>): Promise<T | typeof TOO_BUSY> {
    if (this.mayStart(key) && !this.waiting.has(key)) {
      this.begin(key);
    } else {
      const queue = this.waiting.get(key) ?? [];
      if (this.waitingCount >= WAITING_AT_ONCE || queue.length >= WAITING_PER_KEY) {
        return TOO_BUSY;
      }
      this.waiting.set(key, queue);
      this.waitingCount += 1;
      // Its turn is taken for it when a check ends (`startNext`), before anyone else may start.
      await new Promise<void>((start) => queue.push(start));
    }
    try {
      return await check();
    } finally {
      this.end(key);
      this.startNext();
    }
  }

  /** How many checks have run since the last clear. */
  get count(): number {
    return this.started;
  }

  clearCount(): void {
    this.started = 0;
  }

  private mayStart(key: string): boolean {
    return this.running < RUNNING_AT_ONCE && (this.runningByKey.get(key) ?? 0) < RUNNING_PER_KEY;
  }

  private begin(key: string): void {
    this.running += 1;
    this.started += 1;
    this.runningByKey.set(key, (this.runningByKey.get(key) ?? 0) + 1);
  }

  private end(key: string): void {
    this.running -= 1;
    const left = (this.runningByKey.get(key) ?? 1) - 1;
    if (left === 0) this.runningByKey.delete(key);
    else this.runningByKey.set(key, left);
  }

  private startNext(): void {
    for (const [key, queue] of this.waiting) {
      if (!this.mayStart(key)) continue;
      const start = queue.shift();
      this.waiting.delete(key);
      // To the back of the line, behind every other key that waits.
      if (queue.length > 0) this.waiting.set(key, queue);
      this.waitingCount -= 1;
      this.begin(key);
      start?.();
      if (this.running >= RUNNING_AT_ONCE) return;
    }
  }
}
