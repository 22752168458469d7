import { Text, type StyleProp, type TextStyle } from 'react-native';

import {
  materialIconFamily,
  materialIconGlyphs,
  type MaterialIconName,
} from '../theme/materialIconGlyphs';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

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
      {String.fromCodePoint(materialIconGlyphs[name])}
    </Text>
  );
}

const glyphFace: TextStyle = {
  fontFamily: materialIconFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

export default MaterialIcons;
