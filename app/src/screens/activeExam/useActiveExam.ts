import { startTransition, useCallback, useEffect, useState } from 'react';

import type { Exam, ExamQuestion, Option } from '../../models/exam';
import { replaceScreen } from '../../navigation/stackActions';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useBackRefusal } from '../../navigation/useBackRefusal';
import { ExamProvider } from '../../providers/ExamProvider';
import { useRead } from '../../providers/StateRoot';
import { useInFlightGuard } from '../../widgets/useInFlightGuard';
import { useIsMounted } from '../../widgets/useIsMounted';
import { useMessages } from '../../widgets/messages';
import { CountdownClock } from './CountdownClock';

/** The first unanswered question; the last one when all are answered; 0 for none. */
function startingIndex(questions: readonly ExamQuestion[]): number {
  const unanswered = questions.findIndex((question) => question.optionId === null);
  if (unanswered >= 0) return unanswered;
  return Math.max(0, questions.length - 1);
}

/**
 * The running exam's state and the screen's handlers: its questions, loaded with a retry, the one
 * shown, the choice being sent, the countdown, and the finish, which alone leaves the screen (for
 * the result). The handlers the memoised parts take keep their identity while what they read
 * stays the same.
 */
export function useActiveExam(exam: Exam) {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const exams = useRead(ExamProvider);
  const { showMessage } = useMessages();
  const [clock] = useState(() => new CountdownClock(exam, () => exams.serviceTime()));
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
    if (!clock.isUp) {
      clock.start(() => void _finishExam());
      return () => clock.stop();
    }
    // Opened without time left: finished as soon as the opening is over, with no countdown.
    const finishing = setTimeout(() => void _finishExam(), 0);
    return () => clearTimeout(finishing);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The option the service holds for the question; undefined when it cannot be asked. */
  const _storedChoice = useCallback(
    async (examQuestionId: string): Promise<string | null | undefined> => {
      try {
        const stored = await exams.loadQuestions(exam.examId);
        return stored.find((each) => each.examQuestionId === examQuestionId)?.optionId;
      } catch {
        return undefined;
      }
    },
    [exams, exam.examId],
  );

  const _recordChoice = useCallback((examQuestionId: string, optionId: string | null) => {
    setQuestions((shown) =>
      shown.map((each) =>
        each.examQuestionId === examQuestionId && each.optionId !== optionId
          ? each.copyWith(optionId)
          : each,
      ),
    );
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
          _recordChoice(examQuestionId, option.optionId);
          setSendingOptionId(null);
        });
      } catch (failure) {
        // The service may have stored the choice before its reply was lost or came unreadable:
        // the tile shown chosen is the one it stored, and a failure is told only when it did not.
        const stored = await _storedChoice(examQuestionId);
        if (!isMounted()) return;
        if (stored !== undefined) _recordChoice(examQuestionId, stored);
        if (stored !== option.optionId) showFailure(failure);
        setSendingOptionId(null);
      } finally {
        submitting.release();
      }
    },
    [exams, isMounted, showFailure, submitting, _storedChoice, _recordChoice],
  );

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

  return {
    clock,
    questions,
    isLoading,
    loadFailed,
    currentIndex,
    /** The question at `currentIndex`; null while there is none. */
    shown,
    isLast,
    sendingOptionId,
    movingForward,
    isFinishing,
    /** The question shown has an accepted choice, and nothing is being sent or finished. */
    canGoOn: shown !== null && shown.optionId !== null && sendingOptionId === null && !isFinishing,
    _retryQuestions,
    _selectOption,
    _goNext,
    _goBack,
    finishNow,
  };
}
