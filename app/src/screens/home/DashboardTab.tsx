/*
 * Shows the report of the selected period term, with the term bar above it and the term wheel over
 * it when opened. Pulling down and the retry buttons run the same refresh, terms first and then
 * the dashboard; choosing a term loads only the dashboard. The results come back through the
 * watched exam state, apart from the outcome of the terms' load, which is asked of `loads`. Once a
 * dashboard is there it stays on screen during later loads and failures.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PeriodTerm } from '../../models/catalogue';
import { ExamProvider } from '../../providers/ExamProvider';
import { useWatch } from '../../providers/StateRoot';
import { NO_OPEN_TERM } from '../../services/ServiceException';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { LoadFailureNotice } from '../../widgets/LoadFailureNotice';
import MaterialIcons from '../../widgets/MaterialIcons';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { DashboardView } from './DashboardView';
import { PeriodTermPicker } from './PeriodTermPicker';
import { PeriodTermSelector } from './PeriodTermSelector';
import type { HomeLoads } from './useHomeLoads';

/** The picker's own state while it is open: the terms it shows and where the wheel starts. */
interface OpenPicker {
  /**
   * The list as it was on opening, so a reload meanwhile cannot shift the rows under the wheel.
   */
  terms: readonly PeriodTerm[];
  startIndex: number;
}

/**
 * The organisation's exams in one period term, drawn afresh from the exam state. `loads` keeps
 * what the terms' loads came to, which the exam state does not.
 */
export function DashboardTab({ loads }: { loads: HomeLoads }) {
  const theme = useAppTheme();
  const exams = useWatch(ExamProvider);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // The terms go first because the dashboard is requested for the selected term, which is known
  // only once they are loaded.
  const refresh = usePullToRefresh(async () => {
    await loads.loadPeriodTerms();
    await exams.loadDashboard();
  });
  const retry = () => void refresh.onRefresh();
  // No open term is the service's answer, not a failure.
  const dashboardFailed =
    !exams.dashboard && exams.dashboardError !== null && exams.dashboardError !== NO_OPEN_TERM;

  const _openPeriodTermPicker = () => {
    const terms = exams.periodTerms;
    if (terms.length === 0) return;
    const selectedId = exams.selectedTerm?.termId;
    // `findIndex` gives -1 when no term is selected or the selected one is not listed, and
    // `Math.max` turns that into the first row.
    const startIndex = Math.max(
      0,
      terms.findIndex((term) => term.termId === selectedId),
    );
    setPicker({ terms, startIndex });
  };

  const content = () => {
    // The order of these checks is the rule: progress and failures take the place of a dashboard
    // only when there is none, so a refresh does not blank the report.
    if (exams.isDashboardLoading && !exams.dashboard) {
      return <ActivityIndicator size={36} color={theme.colors.primary} style={styles.progress} />;
    }
    if (exams.dashboard) return <DashboardView dashboard={exams.dashboard} />;
    if (dashboardFailed) {
      return (
        <LoadFailureNotice
          text={`Hisobotni yuklab bo'lmadi: ${exams.dashboardError}`}
          onRetry={retry}
        />
      );
    }
    // Two cases are left: the service has no open term, or no load has been made yet and the error
    // is still null.
    return (
      <View style={styles.missing}>
        <MaterialIcons name="bar-chart" size={80} color={theme.palette.lightGrey} />
        <Text
          style={[theme.fonts.bodyLarge, styles.missingText, { color: theme.palette.subtitle }]}
        >
          {exams.dashboardError === NO_OPEN_TERM
            ? 'Hozircha imtihon davri ochilmagan.'
            : "Hisobotni yuklab bo'lmadi."}
        </Text>
      </View>
    );
  };

  // The picker is mounted only while open, so each opening starts from its own `startIndex`.
  // `onChoose` just starts the load; the sheet goes away when the picker calls `onClose`.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={refresh.refreshControl}
      >
        {exams.periodTerms.length > 0 ? (
          <PeriodTermSelector selectedTerm={exams.selectedTerm} onPress={_openPeriodTermPicker} />
        ) : loads.isUnloaded('periodTerms') && !dashboardFailed ? (
          // Without its terms the report's term cannot be chosen; the dashboard's own notice,
          // when there is one, asks for both again.
          <LoadFailureNotice text="Hisobot davrlarini yuklab bo'lmadi." onRetry={retry} />
        ) : null}
        {content()}
      </ScrollView>
      {picker ? (
        <PeriodTermPicker
          terms={picker.terms}
          startIndex={picker.startIndex}
          onChoose={(term) => void exams.loadDashboard({ term })}
          onClose={() => setPicker(null)}
        />
      ) : null}
    </>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space.lg, gap: space.lg },
  progress: { marginTop: 96 },
  missing: { alignItems: 'center', gap: space.lg, marginTop: 96, paddingHorizontal: space.xxl },
  missingText: { textAlign: 'center' },
});
