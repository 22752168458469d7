import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Exam } from '../../models/exam';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ExamProvider } from '../../providers/ExamProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { examStatusText } from '../../utils/examStatus';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';
import { ExamCard } from './ExamCard';

/** Within this many units of the end of the list the next page is asked for. */
const NEAR_END = 50;
/** Room under the last card, so that the floating button does not hide it. */
const ROOM_FOR_BUTTON = 96;

const keyOf = (exam: Exam, index: number) => `${index}:${exam.examId}`;

/** Whether any filter of the history is set. */
export function hasHistoryFilter(exams: ExamProvider): boolean {
  return exams.filterAge !== null || exams.filterPeriod !== null || exams.filterTerm !== null;
}

/** The operator's exams, newest first, page by page as the list nears its end. */
export function HistoryTab({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const exams = useWatch(ExamProvider);
  const pull = usePullToRefresh(onRefresh);
  const { refreshControl } = pull;

  // An exam still under way is continued; any other shows its result.
  const openExam = useCallback(
    (exam: Exam) => {
      if (examStatusText(exam) === 'Jarayonda') navigation.push('ActiveExam', { exam });
      else navigation.push('Result', { exam });
    },
    [navigation],
  );

  const _onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const greatestOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (contentOffset.y >= greatestOffset - NEAR_END) void exams.loadExamHistory();
    },
    [exams],
  );

  const renderItem = useCallback(
    ({ item }: { item: Exam }) => <ExamCard exam={item} onOpen={openExam} />,
    [openExam],
  );

  if (exams.exams.length === 0 && !exams.isLoading) {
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

  return (
    <FlatList
      testID="history-list"
      data={exams.exams}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={_onScroll}
      scrollEventThrottle={100}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={exams.isLoadingMore ? <MoreProgress /> : null}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function MoreProgress() {
  const theme = useAppTheme();
  return <ActivityIndicator color={theme.colors.primary} style={styles.more} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: ROOM_FOR_BUTTON },
  gap: { height: 12 },
  more: { paddingVertical: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
});
