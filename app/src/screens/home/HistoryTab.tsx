import { useCallback, useDeferredValue, useMemo } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import type { Exam } from '../../models/exam';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ExamProvider } from '../../providers/ExamProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { examStatusText, type ExamStatusText } from '../../utils/examStatus';
import { LoadFailureNotice } from '../../widgets/LoadFailureNotice';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Spinner } from '../../widgets/Spinner';
import type { LoadOutcome } from '../../widgets/useLoadOutcome';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { ExamCard, examCardHeight } from './ExamCard';

const { space } = appLook;
const LIST_PADDING = space.lg;
const CARD_GAP = space.md;
/** Room under the last card, so that the floating button does not hide it; its own gap is part. */
const ROOM_FOR_BUTTON = 96 - CARD_GAP;

/** One card of the list: its exam, the status it shows, and where it lies. */
interface HistoryRow {
  exam: Exam;
  status: ExamStatusText;
  height: number;
  /** From the top of the list to the top of the card. */
  offset: number;
}

/** `exam`'s standing at `now`: finished, in progress, or run out (also at exactly its end). */
const _getExamStatusText = (exam: Exam, now: Date): ExamStatusText => examStatusText(exam, now);

/** The cards of `exams`, their statuses as of `now` and their heights at `fontScale`. */
function historyRows(exams: readonly Exam[], now: Date, fontScale: number): HistoryRow[] {
  let offset = LIST_PADDING;
  return exams.map((exam) => {
    const status = _getExamStatusText(exam, now);
    const row = { exam, status, height: examCardHeight(status, fontScale), offset };
    offset += row.height + CARD_GAP;
    return row;
  });
}

const keyOf = (row: HistoryRow, index: number) => `${index}:${row.exam.examId}`;

// The cards' heights are known, so the list places them without measuring each one. A cell is
// its card and the gap below it, which the card keeps itself rather than as a separator: one
// part fewer to draw for every card and to redraw whenever the list moves its window.
function layoutOf(rows: ArrayLike<HistoryRow> | null | undefined, index: number) {
  const row = rows?.[index];
  return { index, offset: row?.offset ?? LIST_PADDING, length: (row?.height ?? 0) + CARD_GAP };
}

/** Whether any filter of the history is set. */
export function hasHistoryFilter(exams: ExamProvider): boolean {
  return exams.filterAge !== null || exams.filterPeriod !== null || exams.filterTerm !== null;
}

export interface HistoryTabProps {
  /** The home screen's full reload. */
  onRefresh: () => Promise<void>;
  /** What the home screen's latest load of the history came to. */
  outcome: LoadOutcome;
}

/** The operator's exams, newest first, page by page as the list nears its end. */
export function HistoryTab({ onRefresh, outcome }: HistoryTabProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const exams = useWatch(ExamProvider);
  const pull = usePullToRefresh(onRefresh);
  const { refreshControl } = pull;
  const { fontScale } = useWindowDimensions();

  // An exam still under way is continued; any other shows its result.
  const openExam = useCallback(
    (exam: Exam) => {
      if (examStatusText(exam) === 'Jarayonda') navigation.push('ActiveExam', { exam });
      else navigation.push('Result', { exam });
    },
    [navigation],
  );

  // The next page is asked for a screen ahead of the end, so that it is there before a steady
  // scroll reaches the end; and only as the list scrolls, not each time it is laid out again
  // (as it is when its tab is shown), which the list's own end callback would answer.
  const _onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const greatestOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (contentOffset.y >= greatestOffset - layoutMeasurement.height) {
        void exams.loadExamHistory();
      }
    },
    [exams],
  );

  // A card redraws only when its exam or its status changes, not when a page arrives.
  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) => (
      <ExamCard
        exam={item.exam}
        status={item.status}
        height={item.height}
        onOpen={openExam}
        style={styles.gap}
      />
    ),
    [openExam],
  );

  // A page that arrives, and the progress below the list, are drawn in a redraw of low priority
  // that React draws in pieces between frames; the list is not drawn anew for anything else.
  const shownExams = useDeferredValue(exams.exams);
  const showsMore = useDeferredValue(exams.isLoadingMore);
  const list = useMemo(
    () => (
      <FlatList
        testID="history-list"
        // The statuses are taken anew with the exams, so that an exam whose time has run out
        // reads so.
        data={historyRows(shownExams, new Date(), fontScale)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        // A few screens of cards around the visible ones, drawn a few at a time: enough ahead at
        // a brisk scroll, while each new batch stays short enough not to stall a frame.
        windowSize={5}
        maxToRenderPerBatch={5}
        initialNumToRender={6}
        onScroll={_onScroll}
        scrollEventThrottle={100}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        ListFooterComponent={showsMore ? <MoreProgress /> : null}
      />
    ),
    [shownExams, fontScale, renderItem, _onScroll, refreshControl, showsMore],
  );

  // Until the history has answered, an empty list is not known to be empty.
  if (exams.exams.length === 0 && !exams.isLoading && outcome !== undefined) {
    if (outcome !== null) {
      return (
        <ScrollView
          contentContainerStyle={styles.failure}
          alwaysBounceVertical
          refreshControl={refreshControl}
        >
          <LoadFailureNotice
            text={`Imtihonlar tarixini yuklab bo'lmadi: ${outcome}`}
            onRetry={() => void pull.onRefresh()}
          />
        </ScrollView>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.empty}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <MaterialIcons name="assignment" size={80} color={theme.palette.lightGrey} />
        <Text style={[theme.fonts.bodyLarge, styles.emptyText, { color: theme.palette.subtitle }]}>
          {hasHistoryFilter(exams)
            ? 'Filtrga mos imtihon topilmadi'
            : 'Hali hech qanday imtihon topshirmagansiz'}
        </Text>
      </ScrollView>
    );
  }

  return list;
}

function MoreProgress() {
  const theme = useAppTheme();
  return <Spinner size={24} color={theme.colors.primary} style={styles.more} />;
}

const styles = StyleSheet.create({
  list: { padding: LIST_PADDING, paddingBottom: ROOM_FOR_BUTTON },
  gap: { marginBottom: CARD_GAP },
  // The last card's gap is above it.
  more: { paddingTop: space.lg - CARD_GAP, paddingBottom: space.lg },
  failure: { flexGrow: 1, padding: LIST_PADDING },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.lg,
  },
  emptyText: { textAlign: 'center' },
});
