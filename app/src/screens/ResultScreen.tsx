/*
 * Shows a finished exam's score, particulars and optional comment, and leads from there to a new
 * home screen. One ratio, derived from the exam in the route parameters, sets both the ring's fill
 * and the accent colour, which also tints the comment box. The button, the navigator's back and
 * the browser's back all end in the same _leave, which merely sets a flag. The render that follows
 * lifts the guards, and an effect then replaces the stack.
 */
import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBrowserBack } from '../navigation/browserHistory';
import type { RootStackParamList } from '../navigation/routes';
import { replaceStack } from '../navigation/stackActions';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';
import { formatShortestDecimal } from '../utils/numberFormat';
import { scoreAccent, scoreRatio } from '../utils/score';
import { CustomButton } from '../widgets/CustomButton';
import type { IconName } from '../widgets/icons';
import MaterialIcons from '../widgets/MaterialIcons';
import { ScoreRing } from '../widgets/ScoreRing';

type ResultScreenProps = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The result of one exam, all of it read from the exam it is given. */
export function ResultScreen({ route }: ResultScreenProps) {
  const { exam } = route.params;
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Left by any way, the result leads where its button does: to a new home screen, which loads
  // everything afresh, the balance the exam was charged from among it. The guard is off before
  // that screen replaces the stack, since it catches the replacement too.
  const [leaving, setLeaving] = useState(false);
  // Only raises the flag, so calling it twice does no harm. Navigating straight from here would
  // meet the guard while it is still on.
  const _leave = useCallback(() => setLeaving(true), []);
  // While its first argument is true, this blocks the removal of the screen and calls _leave
  // instead.
  usePreventRemove(!leaving, _leave);
  // Also where the stack has no screen below to go back to (the exam opened at launch).
  useBrowserBack(leaving ? null : _leave);
  // Runs after the render with leaving set has been committed, when the guard no longer holds the
  // screen.
  useEffect(() => {
    if (leaving) replaceStack(navigation, 'Home');
  }, [leaving, navigation]);
  const ratio = scoreRatio(exam);
  // scoreAccent yields the name of a theme colour, not a colour value, so the result follows the
  // current theme.
  const accent = theme.colors[scoreAccent(ratio)];
  // The footer lies outside the ScrollView, so the button stays in view however long the comment
  // is. The cost keeps at least one decimal: 20000 reads 20000.0 and 12500.5 stays as it is. An
  // empty comment leaves out the whole box, not just its text.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScoreRing ratio={ratio} accent={accent} />
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>{exam.studentName}</Text>
        <Text style={[styles.total, { color: theme.palette.fieldLabel }]}>
          {`Umumiy natija: ${exam.totalCorrect} / ${exam.totalQuestions}`}
        </Text>
        <View style={styles.particulars}>
          <View style={styles.line}>
            <Particular icon="child-care" text={`Yosh: ${exam.ageName}`} />
            <Particular icon="date-range" text={`Davr: ${exam.periodName}`} />
          </View>
          <View style={styles.line}>
            <Particular icon="business" text={`Tashkilot: ${exam.organizationName}`} />
          </View>
          <View style={styles.line}>
            <Particular icon="payments" text={`Narxi: ${formatShortestDecimal(exam.cost)} UZS`} />
          </View>
        </View>
        {exam.interestMessage === '' ? null : (
          <View
            style={[
              styles.comment,
              {
                backgroundColor: withOpacity(accent, 0.1),
                borderColor: withOpacity(accent, 0.3),
              },
            ]}
          >
            <MaterialIcons name="insights" size={28} color={accent} />
            <Text style={styles.commentText}>{exam.interestMessage}</Text>
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          text="BOSH SAHIFAGA QAYTISH"
          icon="home"
          isOutlined={false}
          isLoading={false}
          onPressed={_leave}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One icon with its text. The text may shrink (flexShrink in its style), so a long organisation
 * name wraps within the row instead of running past the panel.
 */
function Particular({ icon, text }: { icon: IconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.particular}>
      <MaterialIcons name={icon} size={16} color={theme.palette.subtitle} />
      <Text style={[styles.particularText, { color: theme.palette.fieldLabel }]}>{text}</Text>
    </View>
  );
}

/**
 * These values are fixed when the module loads; colours that depend on the theme are added in the
 * components through useAppTheme.
 */
const { palette, space, textStyles } = appLook;

/**
 * A line wraps, so age and period share a row where they fit and stack where they don't.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', padding: space.xxl, gap: space.lg },
  name: { ...textStyles.screenTitle, textAlign: 'center', marginTop: space.sm },
  total: textStyles.summary,
  particulars: {
    alignSelf: 'stretch',
    backgroundColor: palette.panel,
    borderRadius: 12,
    padding: space.lg,
    gap: 10,
  },
  line: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', columnGap: space.lg },
  particular: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  particularText: { ...textStyles.detail, flexShrink: 1 },
  comment: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: space.lg,
    gap: space.sm,
  },
  commentText: { ...textStyles.comment, color: palette.fieldLabel, textAlign: 'center' },
  footer: { paddingHorizontal: space.xxl, paddingTop: space.sm, paddingBottom: space.lg },
});
