import { useState } from 'react';

/**
 * Marks a piece of a screen's work as under way, so that a second press (or a second event) does
 * not start it again. It is read and set at once, not at the next render: two presses can come
 * before it.
 */
export interface InFlightGuard {
  isHeld(): boolean;
  /** Marks the work as under way; false, changing nothing, when it already is. */
  take(): boolean;
  /** Lets the work be started again. */
  release(): void;
}

/** A guard of the calling screen's own, the same one for as long as the screen is shown. */
export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(newGuard);
  return guard;
}

function newGuard(): InFlightGuard {
  let held = false;
  return {
    isHeld: () => held,
    take: () => {
      if (held) return false;
      held = true;
      return true;
    },
    release: () => {
      held = false;
    },
  };
}
