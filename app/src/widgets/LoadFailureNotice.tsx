import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';

export interface LoadFailureNoticeProps {
  /** What could not be had, with the failure's own text where there is one. */
  text: string;
  /** Asks for it again. */
  onRetry: () => void;
}

/**
 * In place of (or beside) what could not be had: what went wrong, on the error colour, and
 * "Qayta urinish". A list that failed is never drawn as an empty one, nor an old amount as the
 * current one.
 */
export function LoadFailureNotice({ text, onRetry }: LoadFailureNoticeProps) {
  const theme = useAppTheme();
  const color = theme.colors.error;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.notice, { backgroundColor: withOpacity(color, 0.08), borderColor: color }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
      <Button mode="text" onPress={onRetry} style={styles.retry} contentStyle={styles.retryContent}>
        Qayta urinish
      </Button>
    </View>
  );
}

const { space, textStyles } = appLook;

const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderRadius: 12, padding: space.md, gap: space.xs },
  text: textStyles.notice,
  retry: { alignSelf: 'flex-start' },
  // Paper's text button is 40 high; a finger needs 48.
  retryContent: { minHeight: 48 },
});
