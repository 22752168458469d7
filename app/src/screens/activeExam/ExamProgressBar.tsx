import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';

/** How far into the exam the question shown is. Memoised: a choice or a tick leaves it be. */
export const ExamProgressBar = memo(function ExamProgressBar({
  number,
  count,
}: {
  number: number;
  count: number;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Imtihon jarayoni"
      accessibilityValue={{ min: 0, max: count, now: number }}
      style={[styles.track, { backgroundColor: theme.palette.line }]}
    >
      <View
        style={{
          width: `${(number / count) * 100}%`,
          height: '100%',
          backgroundColor: theme.colors.primary,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch' },
});
