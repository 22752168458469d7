import { useFonts } from 'expo-font';

import { iconFonts, textFonts } from './appFonts';
import type { UseAppFontsTwin } from './useAppFonts.types';

/**
 * Whether the screens may be drawn: on a phone the fonts come with the app and load at once, and
 * waiting for them (icons too) keeps text from being drawn in the wrong face and icons as boxes.
 */
export const useAppFonts: UseAppFontsTwin['useAppFonts'] = () => {
  const [loaded, error] = useFonts({ ...textFonts, ...iconFonts });
  return loaded || error !== null;
};
