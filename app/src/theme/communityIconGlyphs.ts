// The Material Community icons the app and Paper's controls draw, at their code points in the
// full set's font. The bundled face holds only these (scripts/fonts/cutFonts.mjs cuts it from this
// map). The full map names some 7,000 icons and would weigh 181 KB in the web bundle; an icon
// missing here draws as "?", with a warning in development.
export const communityIconGlyphs = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  'chart-bar': 0xf0128,
  check: 0xf012c,
  'filter-variant': 0xf0236,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  plus: 0xf0415,
};

export type CommunityIconName = keyof typeof communityIconGlyphs;

/** The family of the full set, so that Paper's icons and these share the font. */
export const communityIconFamily = 'material-community';
