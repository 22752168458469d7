import { StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';
import { Tappable } from './Tappable';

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
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        pressedTint={pressedTint}
        takesFocus
        style={styles.action}
      >
        <Text style={[fonts.labelLarge, styles.label]} numberOfLines={1}>
          {action}
        </Text>
      </Tappable>
    </View>
  );
}

const pressedTint = withOpacity(colors.primary, 0.12);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  // Paper's text button is 40 high; a finger needs 48.
  action: { minHeight: 48, borderRadius: 20, justifyContent: 'center', overflow: 'hidden' },
  // Paper's buttons keep 9 above and below their label's line.
  label: {
    color: colors.primary,
    marginHorizontal: space.sm,
    marginVertical: 9,
    textAlign: 'center',
  },
});
