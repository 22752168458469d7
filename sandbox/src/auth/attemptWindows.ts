// Far more keys than try within one window here; a full table refuses new keys rather than
// forget a window that is still counting, a locked one above all.
export const MAX_WINDOWS = 100_000;

interface AttemptWindow {
  endsAt: number;
  used: number;
}

/** An attempt counted before its outcome is known; `giveBack` uncounts it when it succeeded. */
export interface Reservation {
  giveBack: () => void;
}

/** Either the attempt may go on, or the seconds until it may be tried again. */
export type Reserved = Reservation | { waitSeconds: number };

export const isRefused = (reserved: Reserved): reserved is { waitSeconds: number } =>
  'waitSeconds' in reserved;

/**
 * A budget of attempts per key, in a window that opens at a key's first attempt. An attempt is
 * counted when it begins, so attempts sent together cannot all pass before any has been
 * counted. Windows all last the same, so the map's order of insertion is the order they end in.
 */
export class AttemptWindows {
  private readonly windows = new Map<string, AttemptWindow>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxWindows = MAX_WINDOWS,
  ) {}

  reserve(key: string, now: number): Reserved {
    this.forgetEnded(now);
    let window = this.windows.get(key);
    if (!window) {
      const oldest = this.windows.values().next().value;
      if (oldest && this.windows.size >= this.maxWindows) {
        return { waitSeconds: secondsUntil(oldest.endsAt, now) };
      }
      window = { endsAt: now + this.windowMs, used: 0 };
      this.windows.set(key, window);
    }
    if (window.used >= this.limit) return { waitSeconds: secondsUntil(window.endsAt, now) };
    window.used += 1;
    const counted = window;
    return {
      giveBack: () => {
        if (this.windows.get(key) === counted) counted.used -= 1;
      },
    };
  }

  /** How many keys are being counted. */
  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) return;
      this.windows.delete(key);
    }
  }
}

function secondsUntil(moment: number, now: number): number {
  return Math.max(1, Math.ceil((moment - now) / 1000));
}

/** Reserves in each budget in turn; gives back what it took when one of them refuses. */
export function reserveAll(reservations: readonly (() => Reserved)[]): Reserved {
  const taken: Reservation[] = [];
  for (const reserve of reservations) {
    const reserved = reserve();
    if (isRefused(reserved)) {
      for (const reservation of taken) reservation.giveBack();
      return reserved;
    }
    taken.push(reserved);
  }
  return { giveBack: () => taken.forEach((reservation) => reservation.giveBack()) };
}
