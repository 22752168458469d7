/** What both sides export. */
export interface BrowserBackTwin {
  /**
   * Lets the browser's back button run `onBack` while the calling screen is shown; on the phones
   * nothing, their own back closes the screen.
   */
  useBrowserBack: (onBack: () => void) => void;
}
