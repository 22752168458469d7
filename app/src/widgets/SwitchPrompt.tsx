import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';

/** A grey question and a text button beside it, centred: the way between login and registration. */
export function SwitchPrompt({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.fonts.bodyMedium, { color: theme.palette.subtitle }]}>{question}</Text>
      <Button mode="text" onPress={onPress} compact contentStyle={styles.action}>
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  // Paper's text button is 40 high; a finger needs 48.
  action: { minHeight: 48 },
});
