/** What both sides export. */
export interface ConnectionStateTwin {
  /**
   * Whether the device has no network connection now; redraws the caller when that changes. A
   * state not yet known counts as connected, so nothing warns on a guess.
   */
  useIsOffline: () => boolean;
}
