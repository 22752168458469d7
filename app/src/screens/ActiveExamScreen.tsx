import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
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
  const {
    clock,
    questions,
    isLoading,
    loadFailed,
    currentIndex,
    shown,
    isLast,
    sendingOptionId,
    movingForward,
    isFinishing,
    canGoOn,
    _retryQuestions,
    _selectOption,
    _goNext,
    _goBack,
    finishNow,
  } = useActiveExam(route.params.exam);

  const renderBlock = useCallback(
    (index: number) => {
      const question = questions[index];
      if (!question) return null;
      return (
        <QuestionBlock
          question={question}
          sendingOptionId={sendingOptionId}
          onSelect={_selectOption}
        />
      );
    },
    [questions, sendingOptionId, _selectOption],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamTitleBar
        clock={clock}
        progress={shown ? `${currentIndex + 1} / ${questions.length}` : ''}
        isFinishing={isFinishing}
        onFinish={finishNow}
      />
      {isLoading ? (
        <Spinner size={36} color={theme.colors.primary} style={styles.centred} />
      ) : loadFailed ? (
        <View style={styles.failure}>
          <LoadFailureNotice text="Savollarni yuklab bo'lmadi." onRetry={_retryQuestions} />
        </View>
      ) : !shown ? (
        <View style={styles.centred}>
          <Text style={[theme.fonts.bodyLarge, { color: theme.palette.subtitle }]}>
            Savollar topilmadi
          </Text>
        </View>
      ) : (
        <>
          <ExamProgressBar number={currentIndex + 1} count={questions.length} />
          <ScrollView contentContainerStyle={styles.questionArea}>
            <QuestionTransition
              index={currentIndex}
              forward={movingForward}
              renderBlock={renderBlock}
            />
          </ScrollView>
          <ExamBottomBar
            canGoBack={currentIndex > 0}
            isLast={isLast}
            canGoOn={canGoOn}
            isFinishing={isFinishing}
            onBack={_goBack}
            onNext={_goNext}
          />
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
