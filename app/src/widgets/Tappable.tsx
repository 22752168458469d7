import { Pressable, StyleSheet } from 'react-native';

import type { TappableProps } from './Tappable.types';

/** A control pressed as a whole: React Native's `Pressable` on the phones. */
export function Tappable({ fadesWhenPressed = false, style, ...rest }: TappableProps) {
  return (
    <Pressable
      {...rest}
      style={fadesWhenPressed ? ({ pressed }) => [style, pressed && styles.pressed] : style}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
