import { StyleSheet, Text } from 'react-native';

import { interFont, useAppTheme } from '../theme/AppTheme';

/** The caption above a form field. */
export function FieldCaption({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.caption, { color: theme.palette.fieldLabel }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { ...interFont(600), fontSize: 14, lineHeight: 20 },
});
