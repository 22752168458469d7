import { Text, type StyleProp, type TextStyle } from 'react-native';

import font from '../../assets/fonts/MaterialIcons.ttf';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

// The Material icons the app draws, at their code points in the full set's font. The bundled face
// holds only these (scripts/fonts/cutFonts.mjs cuts it from this map), so an icon added here needs
// the fonts cut again; the app's font test says so. The full map would weigh 45 KB in the bundle.
const glyphMap = {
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

export type MaterialIconName = keyof typeof glyphMap;

const fontFamily = 'material';

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A Material icon: its glyph in the icon face, as `@expo/vector-icons` draws it, without the
 * font loading that library brings along (and that the web's first screens would have to load
 * first). The phones load the face with the app's other fonts before anything is drawn; the web
 * page declares it itself, so it never asks for the file given here.
 */
function MaterialIcons({ name, size, color, style }: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...hiddenFromScreenReaders}
      style={[{ fontSize: size, color }, style, glyphFace]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const glyphFace: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };

/** The face to load, keyed by the family the icons draw with. */
MaterialIcons.font = { [fontFamily]: font };
MaterialIcons.glyphMap = glyphMap;
MaterialIcons.getRawGlyphMap = () => glyphMap;
MaterialIcons.getFontFamily = () => fontFamily;

export default MaterialIcons;
