import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';

const { colors, fonts, palette, space } = appLook;

/**
 * A grey question and a text button beside it, centred: the way between login and registration.
 * The button has the look of Paper's compact text button, drawn without Paper so that the web's
 * first screens have it before Paper has loaded.
 */
export function SwitchPrompt({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={[fonts.bodyMedium, { color: palette.subtitle }]}>{question}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        android_ripple={{ color: pressedTint }}
        style={({ pressed }) => [
          styles.action,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <Text style={[fonts.labelLarge, styles.label]} numberOfLines={1}>
          {action}
        </Text>
      </Pressable>
    </View>
  );
}

const pressedTint = withOpacity(colors.primary, 0.12);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  // Paper's text button is 40 high; a finger needs 48.
  action: { minHeight: 48, borderRadius: 20, justifyContent: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: pressedTint },
  // Paper's buttons keep 9 above and below their label's line.
  label: {
    color: colors.primary,
    marginHorizontal: space.sm,
    marginVertical: 9,
    textAlign: 'center',
  },
});
