import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { BarButton } from '../../widgets/BarButton';

const { colors, radius, space, textStyles } = appLook;

export interface ExamBottomBarProps {
  canGoBack: boolean;
  isLast: boolean;
  canGoOn: boolean;
  isFinishing: boolean;
  onBack: () => void;
  onNext: () => void;
}

/**
 * ORQAGA after the first question, then KEYINGISI, or YAKUNLASH on the last one. Memoised, so
 * that a choice redraws it only when it turns a button on or off.
 */
export const ExamBottomBar = memo(function ExamBottomBar({
  canGoBack,
  isLast,
  canGoOn,
  isFinishing,
  onBack,
  onNext,
}: ExamBottomBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bottomBar, { borderTopColor: theme.palette.line }]}>
      {canGoBack ? (
        <BarButton
          label="ORQAGA"
          mode="outlined"
          onPress={onBack}
          style={[styles.backButton, { borderColor: theme.colors.primary }]}
          contentStyle={styles.buttonContent}
          labelStyle={[styles.buttonLabel, styles.narrowLabel]}
        />
      ) : null}
      <BarButton
        label={isLast ? 'YAKUNLASH' : 'KEYINGISI'}
        mode="contained"
        onPress={onNext}
        disabled={!canGoOn}
        loading={isLast && isFinishing}
        style={styles.mainButton}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
  },
  backButton: { flex: 1, borderRadius: radius.button, borderWidth: 1.5 },
  mainButton: { flex: 2, borderRadius: radius.button },
  buttonContent: { minHeight: 52 },
  buttonLabel: textStyles.compactTitle,
  // A third of a phone's width leaves no room for the usual margins around the label.
  narrowLabel: { marginHorizontal: space.sm },
});
