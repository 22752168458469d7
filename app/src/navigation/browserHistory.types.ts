import type { NavigationContainerRef } from '@react-navigation/native';
import type { RefObject } from 'react';

import type { RootStackParamList } from './routes';

/** What both sides export. */
export interface BrowserHistoryTwin {
  /**
   * Keeps the browser's history in step with the stack of `navigation`, so that the browser's
   * back closes the screen on top as the title bar's arrow does, and leaves the app only from the
   * stack's first screen; on the phones nothing, their own back closes the screen. Gives back
   * what the container calls when its stack has changed.
   */
  useStackHistory: (
    navigation: RefObject<NavigationContainerRef<RootStackParamList> | null>,
  ) => () => void;
  /**
   * Lets the browser's back button run `onBack` instead of closing the calling screen while the
   * screen is shown and `onBack` is given, also on the stack's first screen; on the phones
   * nothing.
   */
  useBrowserBack: (onBack: (() => void) | null) => void;
}
