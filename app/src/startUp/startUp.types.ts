import type { ComponentType } from 'react';

/** What both sides export. */
export interface StartUpTwin {
  /**
   * Makes the state objects (the restore of a stored sign-in starts now) and gives the app's root
   * component: on the phones the whole app at once, on the web the first screens first.
   */
  startUp: () => ComponentType;
}
