import { StyleSheet, Text } from 'react-native';

import { appLook, interFont } from '../theme/appLook';

/** The caption above a form field. */
export function FieldCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { ...interFont(600), fontSize: 14, lineHeight: 20, color: appLook.palette.fieldLabel },
});
