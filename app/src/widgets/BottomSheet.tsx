import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Keyboard, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';

// A drag of the handle further down than this closes the sheet.
const CLOSING_DRAG = 80;
const RISE_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal sheet that rises from the bottom when it is mounted, as tall as its content. A tap
 * outside, the back action and a drag of its handle downwards ask `onDismiss` to close it. A sheet
 * holds choices, no text field: a keyboard still up for the screen below goes down as it opens,
 * so that it never covers the sheet.
 */
export function BottomSheet({
  onDismiss,
  accessibilityLabel,
  children,
}: {
  onDismiss: () => void;
  accessibilityLabel: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Keyboard.dismiss();
    Animated.timing(rise, { toValue: 1, duration: RISE_MS, useNativeDriver }).start();
  }, [rise]);

  const handleDrag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > CLOSING_DRAG) {
            onDismiss();
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, onDismiss],
  );

  const risen = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} style={styles.bottom}>
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.surface,
              paddingBottom: space.xxl + insets.bottom,
              transform: [{ translateY: Animated.add(risen, drag) }],
            },
          ]}
        >
          <View {...handleDrag.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.palette.lightGrey }]} />
          </View>
          {children}
        </Animated.View>
      </Modal>
    </Portal>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: space.xxl,
  },
  handleArea: { alignItems: 'center', paddingVertical: space.md },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
