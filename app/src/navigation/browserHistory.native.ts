import type { BrowserHistoryTwin } from './browserHistory.types';

const nothingToFollow = () => {};

/** The phones' own back (Android's key, iOS's swipe) already closes the screen. */
export const useStackHistory: BrowserHistoryTwin['useStackHistory'] = () => nothingToFollow;

export const useBrowserBack: BrowserHistoryTwin['useBrowserBack'] = () => {};
