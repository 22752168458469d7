import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

const { space } = appLook;

export interface InputFrameProps {
  prefixIcon: IconName;
  focused: boolean;
  errorMessage: string | null;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * The look the text fields and drop-down fields share: white, rounded, a thin grey line that
 * turns primary and thicker on focus and red in error (none while disabled), the message of the
 * last check below it.
 */
export function InputFrame({
  prefixIcon,
  focused,
  errorMessage,
  disabled = false,
  children,
}: InputFrameProps) {
  const lineColor = disabled
    ? 'transparent'
    : errorMessage
      ? appLook.colors.error
      : focused
        ? appLook.colors.primary
        : appLook.palette.line;
  const iconColor = disabled ? appLook.colors.onSurfaceDisabled : appLook.colors.onSurfaceVariant;
  return (
    <View>
      <View
        style={[
          styles.frame,
          {
            borderRadius: appLook.radius.field,
            borderColor: lineColor,
            borderWidth: focused ? 2 : 1,
            // The thicker line must not move the content.
            padding: focused ? space.lg - 1 : space.lg,
            backgroundColor: appLook.colors.surface,
          },
        ]}
      >
        <MaterialIcons name={prefixIcon} size={24} color={iconColor} style={styles.prefixIcon} />
        {children}
      </View>
      {errorMessage ? (
        <Text
          accessibilityRole="alert"
          style={[appLook.fonts.bodySmall, styles.message, { color: appLook.colors.error }]}
        >
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  // As wide as the icon also while its font is still on its way, so the text does not move.
  prefixIcon: { width: 24, marginRight: space.md },
  message: { paddingHorizontal: space.lg, paddingTop: space.xs },
});
