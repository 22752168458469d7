import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/MaterialCommunityIcons.ttf';

// The Material Community icons the app and Paper's controls draw, at their code points in the
// full set's font. The bundled face holds only these (scripts/fonts/cutFonts.mjs cuts it from this
// map). The full map names some 7,000 icons and would weigh 181 KB in the web bundle; an icon
// missing here draws as "?", with a warning in development.
const glyphMap = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  'chart-bar': 0xf0128,
  check: 0xf012c,
  'filter-variant': 0xf0236,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  plus: 0xf0415,
};

export type CommunityIconName = keyof typeof glyphMap;

/**
 * Material Community icons, under the family name of the full set so that both share the font. The
 * web page declares the face itself, so there the set finds it loaded and never asks for the file.
 */
const CommunityIcon = createIconSet(glyphMap, 'material-community', font);

export default CommunityIcon;
