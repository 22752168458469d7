import { StyleSheet, View } from 'react-native';

import type { KeyboardAvoidingAreaTwin } from './KeyboardAvoidingArea.types';

/** In a browser the page itself makes room for the keyboard: the area only fills its space. */
export const KeyboardAvoidingArea: KeyboardAvoidingAreaTwin['KeyboardAvoidingArea'] = ({
  children,
}) => <View style={styles.area}>{children}</View>;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
