/*
 * Drives the error boundary through the app's own navigation against a scripted server. A result
 * screen that throws while rendering brings up the failure page, and its button must lead to the
 * unfinished exam if the server reports one, otherwise to the home screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  activeExamAnswer,
  examFields,
  noActiveExamAnswer,
  questionsAnswer,
} from '../../test/examServiceAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import type { ScriptedAnswer } from '../../test/scriptedServer';
import { Exam } from '../models/exam';

// A bug of one screen: the result cannot be drawn.
jest.mock('../screens/ResultScreen', () => ({
  // The throw has to come while rendering: React error boundaries do not catch errors from event
  // handlers or asynchronous code.
  ResultScreen: () => {
    throw new Error('Natija chizilmadi');
  },
}));

const server = setUpHomeServer();

beforeEach(() => {
  // React reports the error it caught; the boundary's own screen is what is tested here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives `console.error` back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it.each([
    ['an unfinished exam', activeExamAnswer(), ['ActiveExam']],
    ['none unfinished', noActiveExamAnswer, ['Home']],
  ] as [string, ScriptedAnswer, string[]][])(
    'shows a render error in Uzbek and starts again through the launch screen: %s',
    async (_, activeAnswer, restartedOn) => {
      server().answerBy(
        homeRoutes({
          'GET /exams/active': activeAnswer,
          'GET /exams/exam-1/questions': questionsAnswer([{ chosen: null }]),
        }),
      );
      const { stack, navigationRef } = await openHome(server().origin);
      const finished = Exam.fromJson({ ...examFields({ finish_at: '2025-03-03T04:30:00Z' }) });
      // Navigating renders the throwing screen, and that is what trips the boundary.
      act(() => navigationRef.navigate('Result', { exam: finished }));

      expect(await screen.findByText('Kutilmagan xatolik yuz berdi.')).toBeOnTheScreen();
      // The failure page replaces everything below the boundary, so the home screen's text must be
      // gone too.
      expect(screen.queryByText('Yangi imtihon')).toBeNull();

      // The async `act` lets promises started by the press settle before the checks go on.
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Qayta boshlash' })),
      );
      await waitFor(() => expect(stack()).toEqual(restartedOn));
      expect(screen.queryByText('Kutilmagan xatolik yuz berdi.')).toBeNull();
      // Counts the requests of the whole test, opening the home screen included, so the restart
      // may ask for the unfinished exam only once.
      expect(
        server().received.filter((request) => request.path === '/api/v1/exams/active'),
      ).toHaveLength(1);
    },
  );
});
