import Inter_400Regular from '../../assets/fonts/Inter_400Regular.ttf';
import Inter_500Medium from '../../assets/fonts/Inter_500Medium.ttf';
import Inter_600SemiBold from '../../assets/fonts/Inter_600SemiBold.ttf';
import Inter_700Bold from '../../assets/fonts/Inter_700Bold.ttf';
import MaterialCommunityIcons from '../../assets/fonts/MaterialCommunityIcons.ttf';
import MaterialIcons from '../../assets/fonts/MaterialIcons.ttf';
import type { InterFamily } from './AppTheme';
import { communityIconFamily } from './communityIconGlyphs';
import { materialIconFamily } from './materialIconGlyphs';

// The faces a phone carries, cut to what the app draws by scripts/fonts/cutFonts.mjs. The web
// declares its own faces in the page (app/public/index.html).

/** The app's text faces, keyed by the family names the theme gives them. */
export const textFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} satisfies Record<InterFamily, number>;

/** The icon faces, keyed by the family names their icon sets draw with. */
export const iconFonts = {
  [materialIconFamily]: MaterialIcons,
  [communityIconFamily]: MaterialCommunityIcons,
};
