/** What both sides export. */
export interface UseAppFontsTwin {
  /** Whether the screens may be drawn, as far as the fonts are concerned. */
  useAppFonts: () => boolean;
}
