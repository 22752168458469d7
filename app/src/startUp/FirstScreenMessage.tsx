import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { messageColor, type ShownMessage } from '../widgets/messages';

export interface FirstScreenMessageProps {
  message: ShownMessage;
  /** Its time is up. */
  onEnd(id: number): void;
}

/**
 * A transient message of the first screens, drawn as the app's own host draws one at the bottom,
 * without Paper: a refused sign-in says so before the rest of the app is there.
 */
export function FirstScreenMessage({ message, onEnd }: FirstScreenMessageProps) {
  useEffect(() => {
    const timer = setTimeout(() => onEnd(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onEnd]);
  return (
    <View style={styles.wrapper} pointerEvents="box-none" accessibilityLiveRegion="polite">
      <View
        testID="transient-message"
        style={[styles.bar, { backgroundColor: messageColor(message.background) }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  // Material 3's snackbar, as Paper draws it.
  bar: {
    margin: appLook.space.sm,
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: appLook.space.lg,
    paddingVertical: 14,
    justifyContent: 'center',
    boxShadow: appLook.shadows.bar,
  },
  text: { ...appLook.fonts.bodyMedium, color: appLook.palette.white },
});
