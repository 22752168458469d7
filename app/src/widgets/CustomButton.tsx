import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Surface, TouchableRipple } from 'react-native-paper';

import { interFont, useAppTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/withOpacity';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
  isOutlined: boolean;
  icon?: IconName;
}

/** The forms' main action button; while its operation runs it shows only a progress indicator. */
export function CustomButton({ text, onPressed, isLoading, isOutlined, icon }: CustomButtonProps) {
  const theme = useAppTheme();
  const contentColor = isOutlined ? theme.colors.primary : theme.colors.onPrimary;
  const frame = isOutlined
    ? { borderWidth: 2, borderColor: theme.colors.primary }
    : { backgroundColor: isLoading ? theme.colors.surfaceDisabled : theme.colors.primary };
  return (
    <Surface
      elevation={isOutlined || isLoading ? 0 : 2}
      style={[styles.frame, { borderRadius: theme.radius.button }, frame]}
    >
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={onPressed}
        rippleColor={withOpacity(contentColor, isOutlined ? 0.12 : 0.24)}
        borderless
        style={[styles.touchArea, { borderRadius: theme.radius.button }]}
      >
        <ButtonContent text={text} icon={icon} isLoading={isLoading} color={contentColor} />
      </TouchableRipple>
    </Surface>
  );
}

function ButtonContent({
  text,
  icon,
  isLoading,
  color,
}: {
  text: string;
  icon?: IconName;
  isLoading: boolean;
  color: string;
}) {
  if (isLoading) return <ActivityIndicator size={24} color={color} />;
  const label = <Text style={[styles.label, { color }]}>{text}</Text>;
  if (!icon) return label;
  return (
    <View style={styles.iconRow}>
      <MaterialIcons name={icon} size={20} color={color} />
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'visible' },
  touchArea: {
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The line is as tall as the progress indicator, so the button keeps its height when busy.
  label: { ...interFont(700), fontSize: 16, lineHeight: 24, textAlign: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
