import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { iconFonts, textFonts } from './appFonts';

function displayed(fonts: Record<string, string | number>, display: FontDisplay) {
  const entries = Object.entries(fonts).map(([family, uri]): [string, FontResource] => [
    family,
    { uri, display },
  ]);
  return Object.fromEntries(entries);
}

// Declared as the bundle runs, before anything is drawn, and never waited for. Text shows at once
// in the fallback face and Inter swaps in as it arrives; an icon stays blank until its face has
// arrived rather than showing a box. A face that never arrives leaves the fallback.
loadAsync({
  ...displayed(textFonts, FontDisplay.SWAP),
  ...displayed(iconFonts, FontDisplay.BLOCK),
}).catch(() => undefined);

/** Whether the screens may be drawn: in the browser at once, as the fonts swap in when they arrive. */
export function useAppFonts(): boolean {
  return true;
}
