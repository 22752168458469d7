import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Exam, ExamQuestion, Option } from '../models/exam';
import type { RootStackParamList } from '../navigation/routes';
import { replaceScreen } from '../navigation/stackActions';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useBackRefusal } from '../navigation/useBackRefusal';
import { ExamProvider } from '../providers/ExamProvider';
import { useRead } from '../providers/StateRoot';
import { interFont, useAppTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/withOpacity';
import { remainingSeconds } from '../utils/countdown';
import { useInFlightGuard } from '../utils/useInFlightGuard';
import { useIsMounted } from '../utils/useIsMounted';
import { BarButton } from '../widgets/BarButton';
import { LoadFailureNotice } from '../widgets/LoadFailureNotice';
import MaterialIcons from '../widgets/MaterialIcons';
import { useMessages } from '../widgets/messages';
import { Spinner } from '../widgets/Spinner';
import { Tappable } from '../widgets/Tappable';
import { CountdownChip } from './activeExam/CountdownChip';
import { CountdownClock } from './activeExam/CountdownClock';
import { QuestionBlock } from './activeExam/QuestionBlock';
import { QuestionTransition } from './activeExam/QuestionTransition';

type ActiveExamScreenProps = NativeStackScreenProps<RootStackParamList, 'ActiveExam'>;

/** The first unanswered question; the last one when all are answered; 0 for none. */
function startingIndex(questions: readonly ExamQuestion[]): number {
  const unanswered = questions.findIndex((question) => question.optionId === null);
  if (unanswered >= 0) return unanswered;
  return Math.max(0, questions.length - 1);
}

/** A running exam: one question at a time, the time counting down, left only by finishing. */
export function ActiveExamScreen({ route }: ActiveExamScreenProps) {
  const { exam } = route.params;
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const exams = useRead(ExamProvider);
  const { showMessage } = useMessages();
  const [clock] = useState(() => new CountdownClock(remainingSeconds(exam)));
  const [questions, setQuestions] = useState<readonly ExamQuestion[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The questions could not be had: said so, never as an exam without questions.
  const [loadFailed, setLoadFailed] = useState(false);
  // Each ask for the questions, the opening one and every "Qayta urinish".
  const [questionsAsked, setQuestionsAsked] = useState(1);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The option whose choice is being sent, shown in progress on its tile.
  const [sendingOptionId, setSendingOptionId] = useState<string | null>(null);
  const [movingForward, setMovingForward] = useState(true);
  const [isFinishing, setIsFinishing] = useState(false);
  const [result, setResult] = useState<Exam | null>(null);
  // Read by the tile handler, which must not change on every send to keep the tiles memoised.
  const submitting = useInFlightGuard();
  // A finish under way takes no second one: the service would be asked, and answer, twice.
  const finishUnderWay = useInFlightGuard();

  // The exam is left only by finishing; the guard is off before the result replaces it.
  useBackRefusal(result === null);

  useEffect(() => {
    if (result) replaceScreen(navigation, 'Result', { exam: result });
  }, [result, navigation]);

  const showFailure = useCallback(
    (failure: unknown) => showMessage({ text: String(failure), background: 'error' }),
    [showMessage],
  );

  const _finishExam = useCallback(async () => {
    if (!finishUnderWay.take()) return;
    setIsFinishing(true);
    clock.stop();
    try {
      const finished = await exams.finishExam(exam.examId);
      if (isMounted()) setResult(finished);
    } catch (failure) {
      finishUnderWay.release();
      if (!isMounted()) return;
      setIsFinishing(false);
      // The countdown stays frozen: finishing is now the operator's, never tried again by itself.
      showFailure(failure);
    }
  }, [clock, exams, exam.examId, finishUnderWay, isMounted, showFailure]);

  useEffect(() => {
    const _loadQuestions = async () => {
      try {
        const loaded = await exams.loadQuestions(exam.examId);
        if (!isMounted()) return;
        setQuestions(loaded);
        setCurrentIndex(startingIndex(loaded));
      } catch (failure) {
        if (!isMounted()) return;
        setLoadFailed(true);
        showFailure(failure);
      }
      if (isMounted()) setIsLoading(false);
    };
    void _loadQuestions();
  }, [questionsAsked, exams, exam.examId, isMounted, showFailure]);

  const _retryQuestions = () => {
    setIsLoading(true);
    setLoadFailed(false);
    setQuestionsAsked((count) => count + 1);
  };

  useEffect(() => {
    if (clock.remainingSeconds >= 1) {
      clock.start(() => void _finishExam());
      return () => clock.stop();
    }
    // Opened without time left: finished as soon as the opening is over, with no countdown.
    const finishing = setTimeout(() => void _finishExam(), 0);
    return () => clearTimeout(finishing);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _selectOption = useCallback(
    async (examQuestionId: string, option: Option) => {
      if (!submitting.take()) return;
      // Drawn in a task of its own, not in the one that handles the tap.
      startTransition(() => setSendingOptionId(option.optionId));
      try {
        await exams.submitAnswer(examQuestionId, option.optionId);
        if (!isMounted()) return;
        // Recorded on the question it was sent for, whichever is shown by now, as the tile's
        // progress ends: one redraw, drawn in pieces between frames.
        startTransition(() => {
          setQuestions((shown) =>
            shown.map((each) =>
              each.examQuestionId === examQuestionId ? each.copyWith(option.optionId) : each,
            ),
          );
          setSendingOptionId(null);
        });
      } catch (failure) {
        if (!isMounted()) return;
        showFailure(failure);
        setSendingOptionId(null);
      } finally {
        submitting.release();
      }
    },
    [exams, isMounted, showFailure, submitting],
  );

  const isSubmitting = sendingOptionId !== null;
  const shown = questions[currentIndex] ?? null;
  const isLast = currentIndex >= questions.length - 1;

  const _goNext = useCallback(() => {
    // Inactive while a choice is being sent, also before the button has been drawn so.
    if (submitting.isHeld()) return;
    if (isLast) {
      void _finishExam();
      return;
    }
    startTransition(() => {
      setMovingForward(true);
      setCurrentIndex(currentIndex + 1);
    });
  }, [isLast, currentIndex, _finishExam, submitting]);

  const _goBack = useCallback(() => {
    if (currentIndex === 0) return;
    startTransition(() => {
      setMovingForward(false);
      setCurrentIndex(currentIndex - 1);
    });
  }, [currentIndex]);

  const finishNow = useCallback(() => void _finishExam(), [_finishExam]);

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
            canGoOn={shown.optionId !== null && !isSubmitting && !isFinishing}
            isFinishing={isFinishing}
            onBack={_goBack}
            onNext={_goNext}
          />
        </>
      )}
    </View>
  );
}

// The parts below are memoised, so that a choice or a countdown tick redraws only what it changes.

/** The countdown, the question count, and the finish action; there is no way back. */
const ExamTitleBar = memo(function ExamTitleBar({
  clock,
  progress,
  isFinishing,
  onFinish,
}: {
  clock: CountdownClock;
  progress: string;
  isFinishing: boolean;
  onFinish: () => void;
}) {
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

/** How far into the exam the question shown is. */
const ExamProgressBar = memo(function ExamProgressBar({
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
      style={[styles.progressTrack, { backgroundColor: theme.palette.line }]}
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

/** ORQAGA after the first question, then KEYINGISI, or YAKUNLASH on the last one. */
const ExamBottomBar = memo(function ExamBottomBar({
  canGoBack,
  isLast,
  canGoOn,
  isFinishing,
  onBack,
  onNext,
}: {
  canGoBack: boolean;
  isLast: boolean;
  canGoOn: boolean;
  isFinishing: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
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
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 16 },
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
  progressTrack: { height: 4, alignSelf: 'stretch' },
  questionArea: { padding: 16, paddingBottom: 24 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
  },
  backButton: { flex: 1, borderRadius: 12, borderWidth: 1.5 },
  mainButton: { flex: 2, borderRadius: 12 },
  buttonContent: { minHeight: 52 },
  buttonLabel: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  // A third of a phone's width leaves no room for the usual margins around the label.
  narrowLabel: { marginHorizontal: 8 },
});
