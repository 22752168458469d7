import type { UseAppFontsTwin } from './useAppFonts.types';

/**
 * Whether the screens may be drawn: in the browser at once. The page declares every face itself
 * (app/public/index.html) and asks for the first screen's before the script has run; text shows
 * in the fallback face until Inter swaps in, an icon stays blank until its face is in.
 */
export const useAppFonts: UseAppFontsTwin['useAppFonts'] = () => true;
