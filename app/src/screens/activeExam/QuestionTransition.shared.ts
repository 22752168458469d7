import { useCallback, useState } from 'react';

// What both platforms' question change share: its measures and which block is leaving.

export const SWITCH_MS = 380;
/** How far, as a share of the width, a block starts (or ends) from its place. */
export const SLIDE = 0.35;
export const START_SCALE = 0.94;

/**
 * The index of the block that is leaving since `index` last changed, and the call that drops it
 * once its transition has ended.
 */
export function useLeavingIndex(index: number): [leavingIndex: number | null, settle: () => void] {
  const [shownIndex, setShownIndex] = useState(index);
  const [leavingIndex, setLeavingIndex] = useState<number | null>(null);
  if (shownIndex !== index) {
    setShownIndex(index);
    setLeavingIndex(shownIndex);
  }
  const settle = useCallback(() => setLeavingIndex(null), []);
  return [leavingIndex, settle];
}
