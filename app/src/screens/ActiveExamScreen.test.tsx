/*
 * Drives the running-exam screen inside the app's real navigation, from its opening through
 * choices and moves to the finish, with the failures between and the countdown. Most tests go
 * through `openExam`, which sets the server's answers, opens the home screen and navigates with an
 * exam from `runningExam`. A route given as `undefined` keeps its request open, so the screen can
 * be examined before the reply. Where time matters, only intervals and the clock are faked, and
 * waiting then has to go through `eventually`. The draw counts are shared by all the tests, so
 * each use compares with an earlier count or clears it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accepted, refusal } from '../../test/accountAnswers';
import {
  examFields,
  examsAnswer,
  finishedAnswer,
  questionsAnswer,
  type QuestionFields,
} from '../../test/examServiceAnswers';
import { homeRoutes, openHome, type RouteAnswers, setUpHomeServer } from '../../test/homeServer';
import type { ScriptedAnswer } from '../../test/scriptedServer';
import { Exam } from '../models/exam';

// The real block, counted, to tell whether a countdown tick draws the question again.
const blockRenders = { count: 0 };
// Jest lifts this call above the imports, so the screen gets the wrapper. The wrapper is not
// memoised itself: a parent that draws again and makes the block anew is counted even where the
// real block would skip the work.
jest.mock('./activeExam/QuestionBlock', () => {
  const actual = jest.requireActual('./activeExam/QuestionBlock');
  return {
    QuestionBlock: (props: object) => {
      blockRenders.count += 1;
      return <actual.QuestionBlock {...props} />;
    },
  };
});

// The real tile, memoised as it is, with its draws counted by option, to tell which tiles a
// choice draws again.
const mockTileRenders = new Map<string, number>();
// The wrapper needs its own `memo`. Without it every draw of the parent would count, and the test
// could not tell a tile whose props changed from one left alone.
jest.mock('./activeExam/OptionTile', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./activeExam/OptionTile');
  return {
    OptionTile: memo((props: { option: { content: string } }) => {
      const { content } = props.option;
      mockTileRenders.set(content, (mockTileRenders.get(content) ?? 0) + 1);
      return <actual.OptionTile {...props} />;
    }),
  };
});

const server = setUpHomeServer();

/**
 * Keys in the form `homeRoutes` takes: the method, a space, and the path without the `/api/v1`
 * that the full request path begins with.
 */
const QUESTIONS = 'GET /exams/exam-1/questions';
const FINISH = 'POST /exams/exam-1/finish';

/** An exam begun `minutesAgo` minutes ago, lasting `duration` minutes. */
function runningExam(minutesAgo = 5, duration = 30): Exam {
  // The start is reckoned back from now, so the time left is `duration` less `minutesAgo`: 25
  // minutes by default, 30 seconds for (29.5, 30), and already a minute over for (31, 30).
  const startAt = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  return Exam.fromJson({ ...examFields({ start_at: startAt, duration }) });
}

/**
 * Fake intervals and clock only, so that the countdown ticks, and time passes, when the test says
 * and the calls still go.
 */
function fakeCountdownTicks() {
  // Timeouts and microtasks stay real because the calls to the test server need them. Intervals
  // and `Date` move together under `advanceTimersByTime`, so a countdown tick sees the time it
  // should.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
    ],
  });
}

/**
 * Waits on the real clock until `check` passes: with fake intervals, Testing Library's own
 * waiting would only move the fake clock and never let an answer of the server in.
 */
async function eventually(check: () => void): Promise<void> {
  // Checks first and then waits 50 ms, up to 61 times, which is about three seconds. After that
  // the last failure of `check` itself is thrown, so the report names what was missing.
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (attempt > 60) throw failure;
      // The wait is wrapped in `act` so that state changes caused by an answer arriving meanwhile
      // are drawn before the next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
  }
}

async function openExam(
  questions: QuestionFields[],
  answers: RouteAnswers = {},
  exam = runningExam(),
  { fakeTicks = false } = {},
) {
  // `answers` is spread last, so a test may replace the questions route too; the list in
  // `questions` then goes unused, as where the questions fail to load.
  server().answerBy(homeRoutes({ [QUESTIONS]: questionsAnswer(questions), ...answers }));
  const home = await openHome(server().origin);
  // Must come after the home screen is open and before the exam is. An interval started on the
  // real clock could not be moved by the test.
  if (fakeTicks) fakeCountdownTicks();
  act(() => home.navigationRef.navigate('ActiveExam', { exam }));
  await eventually(() => screen.getByText('TUGATISH'));
  return home;
}

/** The question's page in the stand-in web view, which shows its markup as text. */
const questionPage = (number: number) => screen.findByText(new RegExp(`<p>Savol ${number}</p>`));
/**
 * Looked up afresh at each call, so an assertion made after a redraw sees the tile as it is then.
 */
const tile = (text: string) => screen.getByRole('radio', { name: text });
const mainButton = (name: string) => screen.getByRole('button', { name });
const unanswered = (count: number): QuestionFields[] =>
  Array.from({ length: count }, () => ({ chosen: null }));

/** The countdown as whole seconds, read from its spoken label ("Qolgan vaqt 09:58"). */
function secondsShown(): number {
  const label: string = screen.getByRole('timer').props.accessibilityLabel;
  // "Qolgan vaqt 09:58" becomes "09:58", then 9 and 58, which gives 9 * 60 + 58 = 598.
  const [minutes = 0, seconds = 0] = label.replace('Qolgan vaqt ', '').split(':').map(Number);
  return minutes * 60 + seconds;
}

// Runs after failed tests as well, so that fake intervals do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('ActiveExamScreen', () => {
  // With answers to questions 1 and 2 of four, the screen opens on 3. With no question left
  // unanswered it opens on the last, not the first.
  it.each([
    [
      'the first unanswered question',
      [{ chosen: 'q-1-a' }, { chosen: 'q-2-b' }, { chosen: null }, { chosen: null }],
      '3 / 4',
      3,
    ],
    [
      'the last question when all are answered',
      [{ chosen: 'q-1-a' }, { chosen: 'q-2-b' }],
      '2 / 2',
      2,
    ],
  ])('opens on %s', async (_, questions, progress, question) => {
    await openExam(questions);
    expect(await screen.findByText(progress)).toBeOnTheScreen();
    expect(await questionPage(question)).toBeOnTheScreen();
  });

  it('marks a tile only once the service has accepted it, and then lets the exam go on', async () => {
    // The answer route is `undefined`, so the choice stays on its way until the test replies.
    await openExam(unanswered(2), { 'PUT /exam-questions/q-1/answer': undefined });
    await screen.findByText('1 / 2');
    expect(screen.queryByRole('button', { name: 'ORQAGA' })).toBeNull();
    expect(mainButton('KEYINGISI')).toBeDisabled();

    fireEvent.press(tile('Javob 1B'));
    const sent = await server().nextRequest();
    expect(JSON.parse(sent.body)).toEqual({ option_id: 'q-1-b' });
    // While the choice is being sent the tile carries a progress mark but is not checked: a mark
    // stands for what the service has accepted.
    expect(tile('Javob 1B')).not.toBeChecked();
    expect(within(tile('Javob 1B')).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(tile('Javob 1A')).queryByRole('progressbar')).toBeNull();
    expect(tile('Javob 1A')).toBeDisabled();
    expect(mainButton('KEYINGISI')).toBeDisabled();
    // Sending a choice locks the options and the way forward, but TUGATISH stays open.
    expect(screen.getByRole('button', { name: 'TUGATISH' })).toBeEnabled();

    await act(async () => sent.answer(accepted));
    await waitFor(() => expect(tile('Javob 1B')).toBeChecked());
    expect(within(tile('Javob 1B')).queryByRole('progressbar')).toBeNull();
    expect(mainButton('KEYINGISI')).toBeEnabled();

    fireEvent.press(mainButton('KEYINGISI'));
    expect(await screen.findByText('2 / 2')).toBeOnTheScreen();
    // On the last question YAKUNLASH takes the place of KEYINGISI, and it too waits for an answer
    // to the question shown.
    expect(mainButton('YAKUNLASH')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'ORQAGA' }));
    expect(await screen.findByText('1 / 2')).toBeOnTheScreen();
  });

  it('keeps the earlier choice when the service refuses one, and shows the failure as it came', async () => {
    await openExam([{ chosen: 'q-1-a' }, { chosen: null }], {
      'PUT /exam-questions/q-2/answer': refusal(400, 'Variant topilmadi'),
    });
    await screen.findByText('2 / 2');
    // Goes back to the answered question and forward again without choosing anew: the stored
    // answer alone enables KEYINGISI.
    fireEvent.press(screen.getByRole('button', { name: 'ORQAGA' }));
    await screen.findByText('1 / 2');
    fireEvent.press(mainButton('KEYINGISI'));
    await screen.findByText('2 / 2');
    fireEvent.press(tile('Javob 2C'));
    // The text keeps its "Exception: " prefix here, while the provider states have theirs removed
    // by `cleanedErrorText`.
    expect(await screen.findByText('Exception: Variant topilmadi')).toBeOnTheScreen();
    expect(tile('Javob 2C')).not.toBeChecked();
    expect(tile('Javob 2C')).toBeEnabled();
  });

  it('finishes with YAKUNLASH and puts the result in its place', async () => {
    const { stack } = await openExam([{ chosen: 'q-1-a' }], {
      [FINISH]: finishedAnswer({ total_correct: 1, total_questions: 1 }),
      'GET /exams': examsAnswer([{ finish_at: '2025-03-03T04:30:00Z' }]),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'YAKUNLASH' }));
    expect(await screen.findByText('Umumiy natija: 1 / 1')).toBeOnTheScreen();
    // The result replaces the exam in the stack and is not put on top of it, so going back from it
    // leads home and not into a finished exam.
    expect(stack()).toEqual(['Home', 'Result']);
  });

  it('finishes at once, with no countdown, when the time ran out before it opened', async () => {
    // Nothing is pressed: an exam of 30 minutes begun 31 minutes ago is over, and the screen has
    // to send the finish itself.
    const { stack } = await openExam(
      unanswered(1),
      { [FINISH]: finishedAnswer() },
      runningExam(31, 30),
    );
    await waitFor(() => expect(stack()).toEqual(['Home', 'Result']));
  });

  it('freezes the countdown after a failed finish, and finishes on a second press', async () => {
    const { stack } = await openExam(
      unanswered(1),
      { [FINISH]: refusal(500, null) },
      runningExam(20, 30),
      { fakeTicks: true },
    );
    // The same element is used for both presses, so the button must survive the failure and be
    // enabled again afterwards.
    const finish = screen.getByRole('button', { name: 'TUGATISH' });
    fireEvent.press(finish);
    await eventually(() => screen.getByText('Exception: Failed to finish exam'));
    expect(finish).toBeEnabled();
    const afterFailure = secondsShown();
    // A countdown still running would lose three seconds here; with the clock faked, a slow
    // machine cannot change the outcome.
    act(() => jest.advanceTimersByTime(3000));
    expect(secondsShown()).toBe(afterFailure);

    // `answerBy` takes a whole new set of routes, so the questions have to be listed again beside
    // the finish.
    server().answerBy(homeRoutes({ [FINISH]: finishedAnswer(), [QUESTIONS]: questionsAnswer([]) }));
    fireEvent.press(finish);
    await eventually(() => expect(stack()).toEqual(['Home', 'Result']));
  });

  it('leaves a failed finish to the operator, trying it no second time when the time runs out', async () => {
    await openExam(unanswered(1), { [FINISH]: refusal(500, null) }, runningExam(29.5, 30), {
      fakeTicks: true,
    });
    const finishes = () => server().received.filter((request) => request.path.endsWith('/finish'));
    fireEvent.press(screen.getByRole('button', { name: 'TUGATISH' }));
    await eventually(() => screen.getByText('Exception: Failed to finish exam'));
    const afterFailure = secondsShown();
    // Makes sure that the failed finish came from the press, with time still left, and not from
    // the count running out.
    expect(afterFailure).toBeGreaterThan(0);

    // Past the count's end: a busy machine may take seconds to open the screen, so 30 are left.
    act(() => jest.advanceTimersByTime(60_000));
    // A real pause, as an unwanted second finish would need real time to reach the server and be
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(finishes()).toHaveLength(1);
    expect(secondsShown()).toBe(afterFailure);
    expect(screen.getByRole('button', { name: 'TUGATISH' })).toBeEnabled();
  });

  it('finishes once however often it is pressed, showing progress until the service answers', async () => {
    // The finish stays open until the end of the test, so the presses below fall while the first
    // call is under way.
    const { stack } = await openExam([{ chosen: 'q-1-a' }], { [FINISH]: undefined });
    await screen.findByText('1 / 1');
    const finish = screen.getByRole('button', { name: 'TUGATISH' });
    fireEvent.press(finish);
    const sent = await server().nextRequest();
    expect(sent.path).toBe('/api/v1/exams/exam-1/finish');
    expect(within(finish).getByRole('progressbar')).toBeOnTheScreen();
    // Both ways to finish are locked by the one call, whichever of them started it.
    expect(finish).toBeDisabled();
    expect(mainButton('YAKUNLASH')).toBeDisabled();
    fireEvent.press(finish);
    fireEvent.press(mainButton('YAKUNLASH'));

    await act(async () => sent.answer(finishedAnswer()));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Result']));
    // Counted after the result is shown, so a second call sent at any point before would be found.
    expect(server().received.filter((request) => request.path.endsWith('/finish'))).toHaveLength(1);
  });

  // Both presses land before the screen has drawn the first one's progress, as two quick taps may.
  it.each([
    ['two options', unanswered(2), [], () => [tile('Javob 1A'), tile('Javob 1B')], 'q-1-a'],
    [
      'an option and KEYINGISI',
      [{ chosen: 'q-1-a' }, { chosen: 'q-2-a' }],
      ['ORQAGA'],
      () => [tile('Javob 1B'), mainButton('KEYINGISI')],
      'q-1-b',
    ],
    [
      'TUGATISH and YAKUNLASH',
      [{ chosen: 'q-1-a' }],
      [],
      () => [mainButton('TUGATISH'), mainButton('YAKUNLASH')],
      null,
    ],
  ])(
    'takes only the first of %s pressed at once',
    async (_, questions, pressedBefore, pressedAtOnce, optionSent) => {
      // No reply is given to the answer or the finish, so the first call is still open when the
      // second press lands.
      await openExam(questions);
      // With both questions answered the screen opens on the second, so that row first goes back
      // to have KEYINGISI within reach.
      for (const name of pressedBefore)
        fireEvent.press(await screen.findByRole('button', { name }));
      const count = `1 / ${questions.length}`;
      await screen.findByText(count);
      // Both controls are found before either is pressed, and one `act` holds both presses, so
      // nothing is redrawn in between. The second control still looks enabled: the screen has to
      // know of the running call without waiting for a drawing.
      act(() => pressedAtOnce().forEach((control) => fireEvent.press(control)));

      const sent = await act(() => server().nextRequest());
      // Long enough for a second call to arrive, and for the move back to have ended.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      // Leaves out the reads of the home and exam screens; what remains must be the first call and
      // nothing else.
      const examCalls = server().received.filter((request) => /answer$|finish$/.test(request.path));
      expect(examCalls).toEqual([sent]);
      // A finish has no option to send, so its empty or option-less body gives null, as that row
      // expects.
      const { option_id: option = null } = sent.body ? JSON.parse(sent.body) : {};
      expect(option).toBe(optionSent);
      // Still the question it was: a KEYINGISI pressed together with an option must not move on.
      expect(screen.getByText(count)).toBeOnTheScreen();
    },
  );

  it('redraws only the time on a tick, not the question', async () => {
    await openExam(unanswered(1), {}, runningExam(0, 30), { fakeTicks: true });
    // The block must have been drawn before its count is taken, or its first drawing would be
    // mistaken for one caused by a tick.
    await eventually(() => screen.getByText(/<p>Savol 1<\/p>/));
    const before = blockRenders.count;
    const time = screen.getByRole('timer').props.accessibilityLabel;
    act(() => jest.advanceTimersByTime(2000));
    // Proves that a tick did arrive; without it an unchanged draw count could simply mean that the
    // countdown stood still.
    expect(screen.getByRole('timer').props.accessibilityLabel).not.toBe(time);
    expect(blockRenders.count).toBe(before);
  });

  it('draws again only the tiles whose mark moves when a choice is sent and accepted', async () => {
    await openExam([{ chosen: 'q-1-a' }], { 'PUT /exam-questions/q-1/answer': undefined });
    await waitFor(() => expect(tile('Javob 1A')).toBeChecked());
    // Cleared once the first mark is shown, so that the drawings of the opening do not count.
    mockTileRenders.clear();

    fireEvent.press(tile('Javob 1C'));
    const sent = await server().nextRequest();
    // Tile 1B is disabled during the sending and yet must be missing from the drawn tiles below,
    // so this state has to reach it without a change of the memoised tile's props.
    expect(tile('Javob 1B')).toBeDisabled();
    await act(async () => sent.answer(accepted));
    await waitFor(() => expect(tile('Javob 1C')).toBeChecked());

    expect(tile('Javob 1A')).not.toBeChecked();
    // 1A loses the mark and 1C gains it. The names are sorted because the map keeps the order of
    // drawing, which does not matter here.
    expect([...mockTileRenders.keys()].sort()).toEqual(['Javob 1A', 'Javob 1C']);
  });

  it('refuses to be left by going back', async () => {
    const { stack, navigationRef } = await openExam(unanswered(1));
    // Asks the navigator itself to go back, so the refusal cannot depend on a back button being
    // hidden.
    act(() => navigationRef.goBack());
    expect(stack()).toEqual(['Home', 'ActiveExam']);
  });

  it('tells of questions that failed to load, never as an exam without any; "Qayta urinish" loads them', async () => {
    // The service's message already begins with "Exception: ". The whole text is matched below, so
    // a prefix added a second time would fail the test.
    await openExam([], { [QUESTIONS]: refusal(500, 'Exception: Savollar yuklanmadi') });
    expect(await screen.findByText('Exception: Savollar yuklanmadi')).toBeOnTheScreen();
    expect(screen.getByText("Savollarni yuklab bo'lmadi.")).toBeOnTheScreen();
    // The two cases have texts of their own: a failed load must not be taken for an exam that has
    // no questions.
    expect(screen.queryByText('Savollar topilmadi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'KEYINGISI' })).toBeNull();

    // The working answer is set before the press, because "Qayta urinish" sends its request at
    // once.
    server().answerBy(homeRoutes({ [QUESTIONS]: questionsAnswer(unanswered(2)) }));
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await questionPage(1)).toBeOnTheScreen();
    expect(screen.queryByText("Savollarni yuklab bo'lmadi.")).toBeNull();
  });

  // A success that lacks the list is treated like an empty list: no failure is told, and the way
  // to ask again is offered.
  it.each([
    ['an empty list', questionsAnswer([])],
    ['a success without its list', { status: 200, body: { success: true, data: {} } }],
  ])('says "Savollar topilmadi" of %s, and "Qayta urinish" asks again', async (_, noQuestions) => {
    await openExam([], { [QUESTIONS]: noQuestions });
    expect(await screen.findByText('Savollar topilmadi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'KEYINGISI' })).toBeNull();

    server().answerBy(homeRoutes({ [QUESTIONS]: questionsAnswer(unanswered(2)) }));
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await questionPage(1)).toBeOnTheScreen();
    expect(screen.queryByText('Savollar topilmadi')).toBeNull();
  });
});

describe('ActiveExamScreen after an answer whose reply went wrong', () => {
  const ANSWER = 'PUT /exam-questions/q-1/answer';

  /** The first of two questions shown, with the service's questions to answer `stored`. */
  async function sendingFirstChoice(reply: ScriptedAnswer, stored: string | null) {
    // The screen opens on the second question as the first is answered, so the helper goes back,
    // waits for the stored mark on 1A, and then chooses 1C.
    await openExam([{ chosen: 'q-1-a' }, { chosen: null }], { [ANSWER]: undefined });
    await screen.findByText('2 / 2');
    fireEvent.press(screen.getByRole('button', { name: 'ORQAGA' }));
    await screen.findByText('1 / 2');
    await waitFor(() => expect(tile('Javob 1A')).toBeChecked());
    fireEvent.press(tile('Javob 1C'));
    const sent = await server().nextRequest();
    // Changed while the choice is still unanswered, so that a reload set off by the bad reply
    // already finds `stored`. Set after the reply, it could come too late.
    server().answerBy(
      homeRoutes({ [QUESTIONS]: questionsAnswer([{ chosen: stored }, { chosen: null }]) }),
    );
    await act(async () => sent.answer(reply));
  }

  // The status says success but the JSON breaks off. Neither this reply nor the proxy page tells
  // whether the choice was stored, so the screen has to ask the service for its questions again.
  const unreadable: ScriptedAnswer = { status: 200, body: '{"success":tr' };
  const failedAfterStoring: ScriptedAnswer = { status: 502, body: '<html>502</html>' };

  it.each([
    ['cut short', unreadable],
    ['a proxy error page', failedAfterStoring],
  ])(
    'shows the choice the service stored although its reply came %s, with no failure',
    async (_, reply) => {
      await sendingFirstChoice(reply, 'q-1-c');
      await waitFor(() => expect(tile('Javob 1C')).toBeChecked());
      expect(tile('Javob 1A')).not.toBeChecked();
      expect(screen.queryByText(/^Exception: /)).toBeNull();
      // One load at the opening and one after the bad reply; the stored choice can have come only
      // from the second.
      expect(
        server().received.filter((request) => request.path.endsWith('/questions')),
      ).toHaveLength(2);
    },
  );

  it('keeps the stored choice and tells the failure when the service did not take the new one', async () => {
    // The reply is as unreadable as before, but the service still holds 1A, so this time the
    // failure is told and the mark stays where it was.
    await sendingFirstChoice(unreadable, 'q-1-a');
    expect(
      await screen.findByText(/^Exception: Serverdan tushunarsiz javob keldi/),
    ).toBeOnTheScreen();
    expect(tile('Javob 1A')).toBeChecked();
    expect(tile('Javob 1C')).not.toBeChecked();
  });

  it('takes the stored choice even where the screen had none: an answer the service holds is shown', async () => {
    // The service now holds no answer to the first question. The screen gives up the mark it had
    // on 1A, and with it the right to go on.
    await sendingFirstChoice(refusal(500, 'Vaqtincha xato'), null);
    expect(await screen.findByText('Exception: Vaqtincha xato')).toBeOnTheScreen();
    await waitFor(() => expect(tile('Javob 1A')).not.toBeChecked());
    expect(mainButton('KEYINGISI')).toBeDisabled();
  });
});

describe('ActiveExamScreen counting down by the service clock', () => {
  const HOURS = 60 * 60_000;

  /** Every answer of the home server with a `Date` that is `aheadMs` from this machine's clock. */
  function serviceClockAt(aheadMs: number, answers: RouteAnswers) {
    // The routes are built once, but the date is worked out for each request, so it moves on with
    // the clock. An open route's `undefined` is passed through untouched and stays open.
    const routes = homeRoutes(answers);
    return (request: Parameters<typeof routes>[0]) => {
      const answer = routes(request);
      return (
        answer && { ...answer, headers: { Date: new Date(Date.now() + aheadMs).toUTCString() } }
      );
    };
  }

  it.each([
    ['three hours behind', -3 * HOURS],
    ['two hours ahead of', 2 * HOURS],
  ])('runs an exam by the service time when the service is %s the device', async (_, aheadMs) => {
    // The exam began five service minutes ago, so 25 minutes are left. By the device's clock the
    // first case would have begun 3 h 5 min ago and be long over, and the second would begin in 1
    // h 55 min and show far more than its 30 minutes.
    const serviceNow = Date.now() + aheadMs;
    const exam = Exam.fromJson({
      ...examFields({ start_at: new Date(serviceNow - 5 * 60_000).toISOString(), duration: 30 }),
    });
    // Set before the home screen opens, so the first answers the app receives already carry the
    // service's time.
    server().answerBy(serviceClockAt(aheadMs, { [QUESTIONS]: questionsAnswer(unanswered(1)) }));
    const home = await openHome(server().origin);
    act(() => home.navigationRef.navigate('ActiveExam', { exam }));
    await eventually(() => screen.getByText('TUGATISH'));
    await screen.findByText('1 / 1');
    // Between 24:55 and 25:00: the five seconds leave room for a slow machine, and no mistake of
    // hours could fit in.
    expect(secondsShown()).toBeGreaterThan(24 * 60 + 55);
    expect(secondsShown()).toBeLessThanOrEqual(25 * 60);
    // The exam must still be open, not finished as one whose time is up.
    expect(home.stack()).toEqual(['Home', 'ActiveExam']);
  });

  it('finishes an exam whose time ran out while its timers did not run, as at 00:00', async () => {
    const { stack } = await openExam(
      unanswered(1),
      { [FINISH]: finishedAnswer() },
      runningExam(0, 30),
      { fakeTicks: true },
    );
    // First shows the countdown working normally: five seconds on, at most 29:55 is left.
    act(() => jest.advanceTimersByTime(5000));
    expect(secondsShown()).toBeLessThanOrEqual(29 * 60 + 55);
    // The phone slept for 31 minutes: its clock moved on, no timer ran.
    jest.setSystemTime(Date.now() + 31 * 60_000);
    // A quarter of a second is enough for the next tick. A countdown that took off a fixed step
    // per tick would still show almost 29:55, so the time left has to come from the clock.
    act(() => jest.advanceTimersByTime(250));
    // More than 31 minutes have passed of 30; the time shown stops at zero and does not go below,
    // and the finish is sent with no press.
    expect(secondsShown()).toBe(0);
    await eventually(() => expect(stack()).toEqual(['Home', 'Result']));
  });
});
