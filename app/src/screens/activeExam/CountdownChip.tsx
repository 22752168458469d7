/*
 * Draws the seconds left on a `CountdownClock` as a small framed chip. The clock stays the same
 * object while its count changes, so the memoised chip learns of a tick by observing it, not
 * through its props. Each redraw reads the count afresh and derives both the text and the colours
 * from it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useObserved } from '../../providers/useObserved';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import { formatCountdown, isCountdownWarning } from '../../utils/countdown';
import MaterialIcons from '../../widgets/MaterialIcons';
import type { CountdownClock } from './CountdownClock';

const { palette, space, textStyles } = appLook;

/**
 * Has the same three keys as the normal look built in the component, so the drawing code need not
 * know which one it got.
 */
const warningLook = {
  content: palette.urgent,
  ground: palette.urgentGround,
  border: palette.urgentBorder,
};

/** The time left as minutes and seconds; red in the last minute. */
export const CountdownChip = memo(function CountdownChip({ clock }: { clock: CountdownClock }) {
  useObserved(clock);
  const theme = useAppTheme();
  const seconds = clock.remainingSeconds;
  // 60 seconds still gets the theme's colours; 59 is the first value to get the warning look.
  const look = isCountdownWarning(seconds)
    ? warningLook
    : {
        content: theme.colors.primary,
        ground: withOpacity(theme.colors.primary, 0.1),
        border: withOpacity(theme.colors.primary, 0.3),
      };
  const time = formatCountdown(seconds);
  return (
    <View
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`Qolgan vaqt ${time}`}
      style={[styles.chip, { backgroundColor: look.ground, borderColor: look.border }]}
    >
      <MaterialIcons name="timer" size={18} color={look.content} />
      <Text style={[styles.time, { color: look.content }]}>{time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  time: textStyles.timer,
});
