import { Platform, Pressable, StyleSheet } from 'react-native';

import type { TappableProps, TappableTwin } from './Tappable.types';

/** A control pressed as a whole: React Native's `Pressable` on the phones. */
export const Tappable: TappableTwin['Tappable'] = ({
  fadesWhenPressed = false,
  pressedTint,
  takesFocus: _webOnly,
  style,
  ...rest
}: TappableProps) => {
  // Android shows the tint as its ripple; elsewhere it is the background while held.
  const tintsWhenPressed = pressedTint !== undefined && Platform.OS !== 'android';
  return (
    <Pressable
      {...rest}
      android_ripple={pressedTint === undefined ? undefined : { color: pressedTint }}
      style={
        fadesWhenPressed || tintsWhenPressed
          ? ({ pressed }) => [
              style,
              pressed && fadesWhenPressed && styles.pressed,
              pressed && tintsWhenPressed && { backgroundColor: pressedTint },
            ]
          : style
      }
    />
  );
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
