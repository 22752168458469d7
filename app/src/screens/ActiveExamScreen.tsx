/*
 * Draws a running exam from what `useActiveExam` reports for the exam in the route. The component
 * keeps no state of its own: the question list, the current index, the option being sent and the
 * failure flags come from that hook, and taps go back to it through its callbacks. The title bar
 * is drawn in every state, while the area under it is a spinner, a failure notice or the current
 * question with its progress and bottom bars.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { BottomBarArea } from '../widgets/BottomBarArea';
import { LoadFailureNotice } from '../widgets/LoadFailureNotice';
import { Spinner } from '../widgets/Spinner';
import { ExamBottomBar } from './activeExam/ExamBottomBar';
import { ExamProgressBar } from './activeExam/ExamProgressBar';
import { ExamTitleBar } from './activeExam/ExamTitleBar';
import { QuestionBlock } from './activeExam/QuestionBlock';
import { QuestionTransition } from './activeExam/QuestionTransition';
import { useActiveExam } from './activeExam/useActiveExam';

const { space } = appLook;

type ActiveExamScreenProps = NativeStackScreenProps<RootStackParamList, 'ActiveExam'>;

/** A running exam: one question at a time, the time counting down, left only by finishing. */
export function ActiveExamScreen({ route }: ActiveExamScreenProps) {
  const theme = useAppTheme();
  const running = useActiveExam(route.params.exam);

  // Takes an index instead of closing over the current question, so `QuestionTransition` decides
  // which position to draw. The callback changes when the list, the option being sent or the
  // select handler does; without `sendingOptionId` among the dependencies a block could go on
  // showing an outdated sending state.
  const renderBlock = useCallback(
    (index: number) => {
      const question = running.questions[index];
      // An index outside the list gives undefined, and the block is then left empty instead of
      // failing on a missing question.
      if (!question) return null;
      return (
        <QuestionBlock
          question={question}
          sendingOptionId={running.sendingOptionId}
          onSelect={running._selectOption}
        />
      );
    },
    [running.questions, running.sendingOptionId, running._selectOption],
  );

  // The order of the checks matters: an empty list counts as a fault only once loading and a
  // failed load are ruled out. The index is zero-based and shown from one, so index 0 of 20
  // questions reads "1 / 20"; with no question to show the progress text is empty, so "1 / 0"
  // can't appear. Both notices retry through the same callback.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamTitleBar
        clock={running.clock}
        progress={running.shown ? `${running.currentIndex + 1} / ${running.questions.length}` : ''}
        isFinishing={running.isFinishing}
        onFinish={running.finishNow}
      />
      {running.isLoading ? (
        <Spinner size={36} color={theme.colors.primary} style={styles.centred} />
      ) : running.loadFailed ? (
        <View style={styles.failure}>
          <LoadFailureNotice text="Savollarni yuklab bo'lmadi." onRetry={running._retryQuestions} />
        </View>
      ) : !running.shown ? (
        // A running, paid exam has questions: an empty list is a fault to ask again about, or the
        // only way on would be to finish it unanswered.
        <View style={styles.failure}>
          <LoadFailureNotice text="Savollar topilmadi" onRetry={running._retryQuestions} />
        </View>
      ) : (
        <>
          <ExamProgressBar number={running.currentIndex + 1} count={running.questions.length} />
          <ScrollView contentContainerStyle={styles.questionArea}>
            <QuestionTransition
              index={running.currentIndex}
              forward={running.movingForward}
              renderBlock={renderBlock}
            />
          </ScrollView>
          {/* Nothing opens above a running exam, so its bar is the one shown while it runs. */}
          <BottomBarArea shown>
            <ExamBottomBar
              canGoBack={running.currentIndex > 0}
              isLast={running.isLast}
              canGoOn={running.canGoOn}
              isFinishing={running.isFinishing}
              onBack={running._goBack}
              onNext={running._goNext}
            />
          </BottomBarArea>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: space.lg },
  questionArea: { padding: space.lg, paddingBottom: space.xxl },
});
