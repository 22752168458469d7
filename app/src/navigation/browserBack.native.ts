import type { BrowserBackTwin } from './browserBack.types';

/** The phones' own back (Android's key, iOS's swipe) already closes the screen. */
export const useBrowserBack: BrowserBackTwin['useBrowserBack'] = () => {};
