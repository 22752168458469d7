// The Material icons the app draws, at their code points in the full set's font. The bundled face
// holds only these (scripts/fonts/cutFonts.mjs cuts it from this map), so an icon added here needs
// the fonts cut again; the app's font test says so. The full map would weigh 45 KB in the bundle.
export const materialIconGlyphs = {
  'account-balance-wallet': 0xe850,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  assignment: 0xe85d,
  'bar-chart': 0xe26b,
  business: 0xe0af,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  'check-circle': 0xe86c,
  checklist: 0xe6b1,
  'chevron-right': 0xe5cc,
  'child-care': 0xeb41,
  close: 0xe5cd,
  'date-range': 0xe916,
  edit: 0xe3c9,
  'emoji-events': 0xea23,
  event: 0xe878,
  home: 0xe88a,
  'hourglass-empty': 0xe88b,
  inbox: 0xe156,
  insights: 0xf092,
  'location-city': 0xe7f1,
  lock: 0xe897,
  'lock-outline': 0xe899,
  'lock-reset': 0xeade,
  logout: 0xe9ba,
  map: 0xe55b,
  paid: 0xf041,
  payments: 0xef63,
  pending: 0xef64,
  'pending-actions': 0xf1bb,
  person: 0xe7fd,
  'person-add': 0xe7fe,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  'play-arrow': 0xe037,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  save: 0xe161,
  school: 0xe80c,
  stop: 0xe047,
  timer: 0xe425,
  'unfold-more': 0xe5d7,
  warning: 0xe002,
};

export type MaterialIconName = keyof typeof materialIconGlyphs;

/** The family the Material icons draw with, which the fonts are keyed by. */
export const materialIconFamily = 'material';
