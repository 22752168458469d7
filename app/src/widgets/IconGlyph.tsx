import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

export interface IconGlyphProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A Material icon drawn as its glyph in one text, as the icon set draws it but without the two
 * class components around it, for what a list draws many times. The set's own wrapper waits for
 * its font; here the font is in already: the phones draw no screen before it, and the web page
 * declares the face itself, showing the glyph blank until the face arrives.
 */
export function IconGlyph({ name, size, color, style }: IconGlyphProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(Number(MaterialIcons.glyphMap[name]))}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: MaterialIcons.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' },
});
