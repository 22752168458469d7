/*
 * Lays out the top bar of a running exam: time left, question count and finish button. The bar
 * holds no state; the exam's progress and the finishing flag come in as props, and a press goes
 * back out through `onFinish`. The clock is only passed through to the chip.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Spinner } from '../../widgets/Spinner';
import { Tappable } from '../../widgets/Tappable';
import { CountdownChip } from './CountdownChip';
import type { CountdownClock } from './CountdownClock';

const { colors, palette, space, textStyles } = appLook;

export interface ExamTitleBarProps {
  /**
   * Handed on as an object, not as a number of seconds, which would differ on each tick and redraw
   * the whole bar.
   */
  clock: CountdownClock;
  /** "3 / 10", or nothing while no question is shown. */
  progress: string;
  /**
   * While true, the button is disabled, so a second press cannot call `onFinish` again. The
   * spinner has the icon's size of 20, which keeps the button's width.
   */
  isFinishing: boolean;
  /**
   * Should keep its identity between the parent's renders, since a new function each time would
   * defeat the memoisation.
   */
  onFinish: () => void;
}

/**
 * The countdown, the question count, and the finish action; there is no way back. Memoised, and
 * only its chip observes the clock, so that a tick redraws the time alone.
 */
export const ExamTitleBar = memo(function ExamTitleBar({
  clock,
  progress,
  isFinishing,
  onFinish,
}: ExamTitleBarProps) {
  const theme = useAppTheme();
  // The top inset is added to the padding, so the bar's background reaches the screen's upper edge
  // while its content stays below the status bar.
  const insets = useSafeAreaInsets();
  const error = theme.colors.error;
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top + space.sm }]}>
      <CountdownChip clock={clock} />
      <Text
        accessibilityRole="header"
        style={[styles.progressText, { color: theme.colors.onSurface }]}
      >
        {progress}
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="TUGATISH"
        accessibilityState={{ disabled: isFinishing, busy: isFinishing }}
        disabled={isFinishing}
        onPress={onFinish}
        style={[styles.finish, { backgroundColor: withOpacity(error, 0.1) }]}
      >
        {isFinishing ? (
          <Spinner size={20} color={error} />
        ) : (
          <MaterialIcons name="stop" size={20} color={error} />
        )}
        <Text style={[styles.finishText, { color: error }]}>TUGATISH</Text>
      </Tappable>
    </View>
  );
});

/**
 * The count takes the width left between chip and button, so it is centred in that space, not on
 * the screen.
 */
const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  progressText: { ...textStyles.compactTitle, flex: 1, textAlign: 'center' },
  finish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
  },
  finishText: textStyles.chipLabel,
});
