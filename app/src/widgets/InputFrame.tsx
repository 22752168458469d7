import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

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
  const theme = useAppTheme();
  const lineColor = disabled
    ? 'transparent'
    : errorMessage
      ? theme.colors.error
      : focused
        ? theme.colors.primary
        : theme.palette.line;
  const iconColor = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  return (
    <View>
      <View
        style={[
          styles.frame,
          {
            borderRadius: theme.radius.field,
            borderColor: lineColor,
            borderWidth: focused ? 2 : 1,
            // The thicker line must not move the content.
            padding: focused ? 15 : 16,
            backgroundColor: theme.colors.surface,
          },
        ]}
      >
        <MaterialIcons name={prefixIcon} size={24} color={iconColor} style={styles.prefixIcon} />
        {children}
      </View>
      {errorMessage ? (
        <Text style={[theme.fonts.bodySmall, styles.message, { color: theme.colors.error }]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  // As wide as the icon also while its font is still on its way, so the text does not move.
  prefixIcon: { width: 24, marginRight: 12 },
  message: { paddingHorizontal: 16, paddingTop: 4 },
});
