import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type AppThemeType, useAppTheme } from '../theme/AppTheme';
import { Spinner } from './Spinner';
import { Tappable } from './Tappable';

export interface BarButtonProps {
  label: string;
  /** Filled with the main colour, or outlined in it. */
  mode: 'contained' | 'outlined';
  onPress: () => void;
  disabled?: boolean;
  /** A progress indicator before the label. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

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
 * A button of a screen's bottom bar, drawn as Paper's Material button of the same mode, from three
 * parts instead of Paper's dozen; pressed, it fades as the browser holds it, with no ripple
 * measured and drawn from script.
 */
export function BarButton({
  label,
  mode,
  onPress,
  disabled = false,
  loading = false,
  style,
  contentStyle,
  labelStyle,
}: BarButtonProps) {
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
}

// Paper's measures for a Material button.
const styles = StyleSheet.create({
  frame: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  progress: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
