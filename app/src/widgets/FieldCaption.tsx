/*
 * Draws a caption as plain text, its style and colour read from `appLook` once, when the module
 * loads.
 */
import { StyleSheet, Text } from 'react-native';

import { appLook } from '../theme/appLook';

/** The caption above a form field. */
export function FieldCaption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { ...appLook.textStyles.fieldCaption, color: appLook.palette.fieldLabel },
});
