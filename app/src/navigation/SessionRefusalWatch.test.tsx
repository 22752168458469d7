/*
 * Drives the app against a fake home server that refuses calls with a 401, and checks that the
 * stack shrinks to the login screen with the session's end as its message. The tests open the home
 * screen first, then provoke the refusal by a reload or an answer, and share one helper for the
 * outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal } from '../../test/accountAnswers';
import { examFields, questionsAnswer } from '../../test/examServiceAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import { Exam } from '../models/exam';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpHomeServer();

const REFUSED = refusal(401, 'Token expired');
const SESSION_ENDED = 'Sessiya muddati tugadi. Qaytadan kiring.';

/** What the operator sees once the service has refused the session's token. */
async function expectSignedOutOnLogin(stack: () => string[]) {
  // Awaited first: the message is shown only once the login screen stands alone, so the checks
  // below need no waiting of their own.
  expect(await screen.findByText(SESSION_ENDED)).toBeOnTheScreen();
  expect(stack()).toEqual(['Login']);
  expect(screen.getByText('Xush Kelibsiz!')).toBeOnTheScreen();
  // Nothing of the account: its name, its exams, the failure of the refused call.
  expect(screen.queryByText(/Dilnoza|Savol|Token expired/)).toBeNull();
  expect(await keyValueStore.getItem('access_token')).toBeNull();
}

describe('a session the service ends', () => {
  it('leads from the home screen to the login screen when a history reload is refused', async () => {
    server().answerBy(homeRoutes());
    const { stack, exams, session } = await openHome(server().origin);
    expect(stack()).toEqual(['Home']);

    // Swapped in only after the home screen has opened, so the refusal meets a running session.
    server().answerBy(homeRoutes({ 'GET /exams': REFUSED }));
    await act(() => exams.loadExamHistory({ isRefresh: true }));

    await expectSignedOutOnLogin(stack);
    expect(session.user).toBeNull();
  });

  it('lets go of the exam under way, which refuses to be left otherwise', async () => {
    server().answerBy(
      homeRoutes({
        'GET /exams/exam-1/questions': questionsAnswer([{ chosen: null }]),
        'PUT /exam-questions/q-1/answer': REFUSED,
      }),
    );
    // The refusal is in place from the start, as only choosing an answer sends that PUT.
    const { stack, navigationRef } = await openHome(server().origin);
    const startAt = new Date(Date.now() - 60_000).toISOString();
    const exam = Exam.fromJson({ ...examFields({ start_at: startAt, duration: 30 }) });
    act(() => navigationRef.navigate('ActiveExam', { exam }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Javob 1B' }));

    await expectSignedOutOnLogin(stack);
  });

  it('takes the operator to the login screen only once for several refused calls', async () => {
    server().answerBy(homeRoutes());
    const { stack, exams } = await openHome(server().origin);

    server().answerBy(homeRoutes({ 'GET /exams': REFUSED, 'GET /dashboard': REFUSED }));
    await act(() =>
      Promise.all([exams.loadExamHistory({ isRefresh: true }), exams.loadDashboard()]),
    );

    await expectSignedOutOnLogin(stack);
    // The stack can't show a repeat, since a second reset would leave the same single route.
    // `getAllByText` throws on no match, so this needs exactly one message.
    await waitFor(() => expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1));
  });
});
