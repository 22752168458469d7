import { Platform, StyleSheet, Text, View } from 'react-native';

import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';
import { Spinner } from './Spinner';
import { Tappable } from './Tappable';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  isLoading: boolean;
  isOutlined: boolean;
  icon?: IconName;
}

const { colors, palette, radius, space, textStyles } = appLook;

/**
 * The forms' main action button; while its operation runs it shows only a progress indicator.
 * Drawn without Paper, so that the web's first screens have it before Paper has loaded: raised by
 * Material's second level of elevation, a ripple on Android and a tint while pressed elsewhere.
 */
export function CustomButton({ text, onPressed, isLoading, isOutlined, icon }: CustomButtonProps) {
  const contentColor = isOutlined ? colors.primary : colors.onPrimary;
  const pressedTint = withOpacity(contentColor, isOutlined ? 0.12 : 0.24);
  const frame = isOutlined
    ? styles.outlined
    : [
        { backgroundColor: isLoading ? colors.surfaceDisabled : colors.primary },
        !isLoading && styles.raised,
      ];
  return (
    <View style={[styles.frame, frame]}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={onPressed}
        pressedTint={pressedTint}
        takesFocus
        style={styles.touchArea}
      >
        <ButtonContent text={text} icon={icon} isLoading={isLoading} color={contentColor} />
      </Tappable>
    </View>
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
  if (isLoading) return <Spinner size={24} color={color} />;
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
  frame: { borderRadius: radius.button },
  outlined: { borderWidth: 2, borderColor: colors.primary },
  // Material's second level: Android's elevation 6, a shadow of 2 by 6 units elsewhere.
  raised: Platform.select({
    android: { elevation: 6 },
    default: {
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 6,
    },
  }),
  touchArea: {
    borderRadius: radius.button,
    overflow: 'hidden',
    paddingHorizontal: space.xxl,
    paddingVertical: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The line is as tall as the progress indicator, so the button keeps its height when busy.
  label: { ...textStyles.buttonLabel, textAlign: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
