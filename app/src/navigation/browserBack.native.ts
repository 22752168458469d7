/** The phones' own back (Android's key, iOS's swipe) already closes the screen. */
export function useBrowserBack(_onBack: () => void): void {}
