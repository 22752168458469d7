import { Pressable, StyleSheet } from 'react-native';

import type { TappableProps, TappableTwin } from './Tappable.types';

/** A control pressed as a whole: React Native's `Pressable` on the phones. */
export const Tappable: TappableTwin['Tappable'] = ({
  fadesWhenPressed = false,
  style,
  ...rest
}: TappableProps) => (
  <Pressable
    {...rest}
    style={fadesWhenPressed ? ({ pressed }) => [style, pressed && styles.pressed] : style}
  />
);

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
