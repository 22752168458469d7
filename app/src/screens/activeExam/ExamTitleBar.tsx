import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Spinner } from '../../widgets/Spinner';
import { Tappable } from '../../widgets/Tappable';
import { CountdownChip } from './CountdownChip';
import type { CountdownClock } from './CountdownClock';

export interface ExamTitleBarProps {
  clock: CountdownClock;
  /** "3 / 10", or nothing while no question is shown. */
  progress: string;
  isFinishing: boolean;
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
  const insets = useSafeAreaInsets();
  const error = theme.colors.error;
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top + 8 }]}>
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

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  progressText: { flex: 1, textAlign: 'center', ...interFont(700), fontSize: 16, lineHeight: 22 },
  finish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
  },
  finishText: { ...interFont(700), fontSize: 14, lineHeight: 20 },
});
