import { Pressable, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { appLook } from '../theme/appLook';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * An outlined choice chip, drawn 32 high inside a press area of 48. The web has no touch slop, so
 * the area is a real box around the chip that presses it too; the chip stays the one control a
 * screen reader or the keyboard reaches. The areas of chips in wrapped rows overlap by 8, so that
 * the chips themselves stay 8 apart.
 */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={onPress}
      style={styles.area}
      // Named for the accessibility checks, which measure a control by the area that takes its tap.
      testID="tap-area"
    >
      <Chip mode="outlined" selected={selected} onPress={onPress} accessibilityLabel={label}>
        {label}
      </Chip>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 48, marginVertical: -appLook.space.xs, justifyContent: 'center' },
});
