import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeType, useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import type { BarButtonProps, BarButtonTwin } from './BarButton.types';
import { Spinner } from './Spinner';
import { Tappable } from './Tappable';

const { space } = appLook;

function colours(theme: AppThemeType, mode: BarButtonProps['mode'], disabled: boolean) {
  const { colors } = theme;
  if (mode === 'outlined') {
    return {
      frame: { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline },
      ink: disabled ? colors.onSurfaceDisabled : colors.primary,
    };
  }
  return {
    frame: { backgroundColor: disabled ? colors.surfaceDisabled : colors.primary },
    ink: disabled ? colors.onSurfaceDisabled : colors.onPrimary,
  };
}

/**
 * Paper's Material button of the same mode as the web draws it, from three parts instead of
 * Paper's dozen; pressed, it fades as the browser holds it, with no ripple measured and drawn from
 * script.
 */
export const BarButton: BarButtonTwin['BarButton'] = ({
  label,
  mode,
  onPress,
  disabled = false,
  loading = false,
  style,
  contentStyle,
  labelStyle,
}: BarButtonProps) => {
  const theme = useAppTheme();
  const { frame, ink } = colours(theme, mode, disabled);
  // As tall as the label's letters, as Paper draws it.
  const progressSize = StyleSheet.flatten(labelStyle)?.fontSize ?? 18;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      fadesWhenPressed
      style={[styles.frame, frame, style]}
    >
      <View style={[styles.content, contentStyle]}>
        {loading ? <Spinner size={progressSize} color={ink} style={styles.progress} /> : null}
        <Text
          numberOfLines={1}
          selectable={false}
          style={[styles.label, theme.fonts.labelLarge, { color: ink }, labelStyle]}
        >
          {label}
        </Text>
      </View>
    </Tappable>
  );
};

// Paper's measures for a Material button.
const styles = StyleSheet.create({
  frame: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  progress: { marginLeft: space.lg, marginRight: -space.lg },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: space.xxl },
});
