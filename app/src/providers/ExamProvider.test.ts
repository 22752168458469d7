/*
 * Drives an `ExamProvider` through a real `ApiService` against a server with prepared answers,
 * covering the paged exam history, the catalogue lists and dashboard, and the steps of an exam.
 * The checks look at three things: the requests sent, the fields at each notification and the
 * value or failure handed to the caller. Scripted answers serve the tests where one call follows
 * another. Where calls overlap, a held server lets the test leave a request open, act, and only
 * then answer. Listeners are attached before the call under test, since its first notification may
 * come before any answer.
 */
import { accepted, refusal } from '../../test/accountAnswers';
import {
  activeExamAnswer,
  agesAnswer,
  dashboardAnswer,
  examPage,
  finishedAnswer,
  insufficientBalanceAnswer,
  noActiveExamAnswer,
  noOpenTermAnswer,
  periodsAnswer,
  startedAnswer,
  termsAnswer,
} from '../../test/examServiceAnswers';
import { setUpHeldServer } from '../../test/heldServer';
import { ScriptedServer, setUpScriptedServer } from '../../test/scriptedServer';
import { Age, Period, PeriodTerm } from '../models/catalogue';
import { InsufficientBalanceException } from '../models/exam';
import { ApiService } from '../services/ApiService';
import { ServiceException } from '../services/ServiceException';
import { ExamProvider } from './ExamProvider';

const server = setUpScriptedServer();

/**
 * Gives a new provider for each call, so lists, filters and page counts do not pass from one test
 * to another. The held server's tests pass their own origin.
 */
function examsAt(origin = server().origin): ExamProvider {
  return new ExamProvider(new ApiService({ baseUrl: `${origin}/api/v1` }));
}

/**
 * The number of exams stands in for the list: it is enough to see a list grow, stay or be
 * replaced, while tests that care which exams they are compare the identifiers.
 */
interface HistorySnapshot {
  isLoading: boolean;
  isLoadingMore: boolean;
  exams: number;
  currentPage: number;
  hasMore: boolean;
  error: string | null;
}

/**
 * Copies the values out, so that a snapshot taken before a call can be compared with one taken
 * after it.
 */
function historyOf(exams: ExamProvider): HistorySnapshot {
  const { isLoading, isLoadingMore, currentPage, hasMore, error } = exams;
  return { isLoading, isLoadingMore, exams: exams.exams.length, currentPage, hasMore, error };
}

/** The history fields as each notification found them. */
function recordHistory(exams: ExamProvider): HistorySnapshot[] {
  const seen: HistorySnapshot[] = [];
  exams.addListener(() => seen.push(historyOf(exams)));
  return seen;
}

function countNotifications(exams: ExamProvider): () => number {
  let count = 0;
  exams.addListener(() => (count += 1));
  return () => count;
}

/** Resolves once no history load is on its way. */
function untilLoaded(exams: ExamProvider): Promise<void> {
  // Looks at `isLoading` only when notified, so call it while a load is under way; with no
  // notification to come, the promise would stay open. The listener takes itself off before
  // resolving.
  return new Promise((resolve) => {
    const check = () => {
      if (exams.isLoading) return;
      exams.removeListener(check);
      resolve();
    };
    exams.addListener(check);
  });
}

/**
 * A function, because the server's record grows during a test. A request without a query gives
 * null here.
 */
const pagesAsked = () =>
  server().requests.map((request) => new URLSearchParams(request.query ?? '').get('page'));

/**
 * Shared objects, so that tests can check with `toBe` that the provider keeps the very value it
 * was given, and not an equal one.
 */
const age = new Age({ ageId: 'age-2', name: '10-12 yosh' });
const period = new Period({ periodId: 'period-1', name: 'Bahor' });
const term = new PeriodTerm({ termId: 'term-1', periodName: 'Bahor', year: 2025, isCurrent: true });

describe('ExamProvider history', () => {
  // The short third page of 4 does not end the paging; only the empty fourth does. The second
  // argument of `examPage` numbers its first exam, so 15, 15 and 4 exams run from exam-1 to
  // exam-34 without a gap. The fifth call sends nothing.
  it('pages until a page comes back empty, then asks no more', async () => {
    const exams = examsAt();
    const seen = recordHistory(exams);
    server().script(examPage(15, 1), examPage(15, 16), examPage(4, 31), examPage(0));
    await exams.loadExamHistory({ isRefresh: true });
    await exams.loadExamHistory();
    await exams.loadExamHistory();
    await exams.loadExamHistory();
    await exams.loadExamHistory();

    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(exams.exams.map((exam) => exam.examId)).toEqual(
      Array.from({ length: 34 }, (_, index) => `exam-${index + 1}`),
    );
    // `currentPage` is the page to ask for next. It rises to 4 after three filled pages and stays
    // there, because the empty page does not advance it.
    expect(historyOf(exams)).toEqual({
      isLoading: false,
      isLoadingMore: false,
      exams: 34,
      currentPage: 4,
      hasMore: false,
      error: null,
    });
    // Two per load, none for the call after the end.
    expect(seen).toHaveLength(8);
    // The final state fills in the fields not named. The first load raises `isLoading`, a further
    // page raises `isLoadingMore`, so a screen can tell a full reload from a list being extended.
    expect(seen.slice(0, 4)).toEqual([
      { ...historyOf(exams), isLoading: true, exams: 0, currentPage: 1, hasMore: true },
      { ...historyOf(exams), exams: 15, currentPage: 2, hasMore: true },
      { ...historyOf(exams), isLoadingMore: true, exams: 15, currentPage: 2, hasMore: true },
      { ...historyOf(exams), exams: 30, currentPage: 3, hasMore: true },
    ]);
  });

  it('sends the identifiers of the filters that are set, and every call sets all three', async () => {
    const exams = examsAt();
    server().script(examPage(1), examPage(1));
    await exams.setExamFilters({ age: age, period: period, term: term });
    // Leaving a filter out means clearing it: the period and term of the first call must not
    // linger in the second request, nor in the fields.
    await exams.setExamFilters({ age });

    expect(server().requests.map((request) => request.query)).toEqual([
      'page=1&limit=15&age_id=age-2&period_id=period-1&term_id=term-1',
      'page=1&limit=15&age_id=age-2',
    ]);
    expect([exams.filterAge, exams.filterPeriod, exams.filterTerm]).toEqual([age, null, null]);
  });

  it('keeps the previous list through a failed refresh, and the next page starts again at 1', async () => {
    const exams = examsAt();
    server().script(examPage(15), examPage(15, 16));
    await exams.loadExamHistory({ isRefresh: true });
    // Two pages are in, so there are 30 exams and the next page would be 3. That makes the return
    // to page 1 visible after the failed refresh.
    await exams.loadExamHistory();
    server().reset();

    const seen = recordHistory(exams);
    server().script(refusal(500, 'Exception: Server band'));
    await exams.loadExamHistory({ isRefresh: true });
    // The snapshots are filled from the state after the failure, so the first entry also expects
    // page 1: the count goes back when the refresh begins, not when it is answered. The 30 exams
    // stay in both entries.
    expect(seen).toEqual([
      { ...historyOf(exams), isLoading: true, exams: 30, error: null },
      { ...historyOf(exams), exams: 30, currentPage: 1, hasMore: true, error: 'Server band' },
    ]);

    server().script(examPage(2, 100));
    // A plain load, not a refresh, so its 2 exams join the 30 kept ones and give 32. Its success
    // also clears the error.
    await exams.loadExamHistory();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(exams.exams).toHaveLength(32);
    expect(exams.error).toBeNull();
  });

  // The home screen may open before or after the early page has arrived, and must send no second
  // request in either case. Waiting for the answer first, or not, produces the two situations.
  it.each([
    ['answered', true],
    ['still on its way', false],
  ])(
    "the home screen's opening load takes the first page asked for ahead, %s, once",
    async (_, answeredFirst) => {
      const exams = examsAt();
      server().script(examPage(3), examPage(2));
      // Not awaited, as the load is meant to run while something else goes on.
      exams.loadExamHistoryAhead();
      if (answeredFirst) await untilLoaded(exams);
      await exams.loadOpeningExamHistory();
      expect(historyOf(exams)).toMatchObject({ exams: 3, isLoading: false, currentPage: 2 });
      expect(pagesAsked()).toEqual(['1']);

      // Taken once: the next home screen opens with a page asked for then.
      await exams.loadOpeningExamHistory();
      // The count goes from 3 to 2, so the second opening replaced the list and did not add to it.
      expect(historyOf(exams)).toMatchObject({ exams: 2, currentPage: 2 });
      expect(pagesAsked()).toEqual(['1', '1']);
    },
  );

  describe('while a load is on its way', () => {
    const held = setUpHeldServer();

    // The pairs where the later call gives way. A refresh during a further page is not among them:
    // there the refresh wins, as a later test shows.
    it.each([
      ['a refresh', { isRefresh: true }, 'a second refresh', { isRefresh: true }],
      ['a refresh', { isRefresh: true }, 'a further page', {}],
      ['a further page', {}, 'a second further page', {}],
    ])('during %s, %s does nothing', async (_, running, __, asked) => {
      const exams = examsAt(held().origin);
      const loading = exams.loadExamHistory(running);
      const request = await held().nextRequest();
      // Taken once the request has reached the server, so it holds the state in the middle of a
      // load, with the busy flag up.
      const before = historyOf(exams);
      const notifications = countNotifications(exams);

      // Has to resolve while the first request is still open; if it waited for that load, the test
      // would hang here.
      await exams.loadExamHistory(asked);
      expect(held().received).toHaveLength(1);
      expect(notifications()).toBe(0);
      expect(historyOf(exams)).toEqual(before);

      // Answering now shows that the ignored call did not disturb the running load.
      request.answer(examPage(3));
      await loading;
      expect(exams.exams).toHaveLength(3);
    });

    it('replaces the list only when the refreshed page arrives', async () => {
      const exams = examsAt(held().origin);
      const first = exams.loadExamHistory({ isRefresh: true });
      (await held().nextRequest()).answer(examPage(5));
      await first;

      const refresh = exams.loadExamHistory({ isRefresh: true });
      const request = await held().nextRequest();
      // The old list stays on display while the refresh is on its way, so the screen does not go
      // blank in between.
      expect(exams.exams).toHaveLength(5);
      request.answer(examPage(2, 50));
      await refresh;
      expect(exams.exams.map((exam) => exam.examId)).toEqual(['exam-50', 'exam-51']);
    });

    // The further page's answer would otherwise be appended to the new list, and its page count
    // would make the next request skip a page of it.
    it('drops a further page whose answer comes after a refresh has begun', async () => {
      const exams = examsAt(held().origin);
      const first = exams.loadExamHistory({ isRefresh: true });
      (await held().nextRequest()).answer(examPage(15));
      await first;

      const further = exams.loadExamHistory();
      // Page two is left open while the refresh starts, which overtakes it.
      const pageTwo = await held().nextRequest();
      const refresh = exams.loadExamHistory({ isRefresh: true });
      const pageOne = await held().nextRequest();
      pageOne.answer(examPage(15, 100));
      await refresh;
      // The outdated answer comes last, when it could do harm: added to the new list it would give
      // 30 exams and a next page of 3. The expected state stays at 15 exams and page 2.
      pageTwo.answer(examPage(15, 16));
      await further;

      expect(exams.exams[0]?.examId).toBe('exam-100');
      expect(historyOf(exams)).toEqual({
        isLoading: false,
        isLoadingMore: false,
        exams: 15,
        currentPage: 2,
        hasMore: true,
        error: null,
      });
    });

    it('loads filters given during a refresh before that refresh ends', async () => {
      const exams = examsAt(held().origin);
      const seen = recordHistory(exams);
      const refresh = exams.loadExamHistory({ isRefresh: true });
      const unfiltered = await held().nextRequest();
      // Returns without a request of its own while the refresh runs; the filter is only noted, and
      // the running refresh takes it up.
      await exams.setExamFilters({ age });
      expect(exams.filterAge).toBe(age);
      expect(held().received).toHaveLength(1);

      unfiltered.answer(examPage(3));
      // Sent by the same refresh once it sees that the filters have changed since it asked.
      // `isLoading` stays up in between, and the promise of the refresh resolves only after this
      // second answer.
      const filtered = await held().nextRequest();
      expect(filtered.query).toBe('page=1&limit=15&age_id=age-2');
      expect(exams.isLoading).toBe(true);
      filtered.answer(examPage(1, 50));
      await refresh;

      expect(exams.exams.map((exam) => exam.examId)).toEqual(['exam-50']);
      // The answer for the filters no longer set was never shown.
      expect(seen).toEqual([
        {
          isLoading: true,
          isLoadingMore: false,
          exams: 0,
          currentPage: 1,
          hasMore: true,
          error: null,
        },
        {
          isLoading: false,
          isLoadingMore: false,
          exams: 1,
          currentPage: 2,
          hasMore: true,
          error: null,
        },
      ]);
    });

    // What counts is whether the filters differ when the answer arrives, not whether they were
    // touched on the way. Set and cleared again, they match the request, so its answer is used and
    // nothing is asked twice.
    it('asks once when the filters given during a refresh are back to those it asked with', async () => {
      const exams = examsAt(held().origin);
      const refresh = exams.loadExamHistory({ isRefresh: true });
      const request = await held().nextRequest();
      await exams.setExamFilters({ age });
      await exams.setExamFilters();
      request.answer(examPage(2));
      await refresh;
      expect(held().received).toHaveLength(1);
      expect(exams.exams).toHaveLength(2);
    });

    it('keeps isLoading raised from the start of a finish to the end of its history reload', async () => {
      const exams = examsAt(held().origin);
      const seen = recordHistory(exams);
      // Set once `finishExam` has resolved; it must still be false while the history request is
      // open.
      let returned = false;
      const finishing = exams.finishExam('exam-1').then((exam) => {
        returned = true;
        return exam;
      });
      const finish = await held().nextRequest();
      expect(finish.path).toBe('/api/v1/exams/exam-1/finish');
      finish.answer(finishedAnswer());
      const history = await held().nextRequest();
      expect(history.query).toBe('page=1&limit=15');
      expect(returned).toBe(false);
      history.answer(examPage(1));

      expect((await finishing).totalCorrect).toBe(7);
      // The middle notification still shows the flag raised: finishing passes into the reload
      // without a moment in which a screen would look idle beside an old list.
      expect(seen.map((snapshot) => snapshot.isLoading)).toEqual([true, true, false]);
      expect(exams.exams).toHaveLength(1);
    });
  });
});

describe('ExamProvider catalogue', () => {
  // Two terms are current, so that picking the first of them can be told from picking the last,
  // and neither heads the list.
  const terms = [
    { term_id: 'term-1', is_current: false },
    { term_id: 'term-2', is_current: true },
    { term_id: 'term-3', is_current: true },
  ];

  // The order of choice: the selected term if the new list still holds its identifier, else the
  // first current term, else the first term, else none.
  it.each([
    ['keeps a selected term still listed', 'term-3', terms, 'term-3'],
    ['picks the first current term when the selected one has gone', 'term-9', terms, 'term-2'],
    ['picks the first current term when none was selected', null, terms, 'term-2'],
    ['picks the first term when none is current', null, [{ term_id: 't-a' }, {}], 't-a'],
    ['selects none from an empty list', 'term-1', [], null],
  ])('loadPeriodTerms %s', async (_, selectedId, listed, expected) => {
    const exams = examsAt();
    const selected =
      selectedId === null
        ? null
        : new PeriodTerm({ termId: selectedId, periodName: 'Kuz', year: 2024, isCurrent: false });
    // Set directly and before the listener is attached, so the single notification counted below
    // belongs to the load.
    exams.selectedTerm = selected;
    const notifications = countNotifications(exams);
    server().script(termsAnswer(listed));
    await exams.loadPeriodTerms();

    expect(exams.periodTerms).toHaveLength(listed.length);
    expect(exams.selectedTerm?.termId ?? null).toBe(expected);
    // The earlier value stays, not the new list's element.
    if (expected === selectedId) expect(exams.selectedTerm).toBe(selected);
    expect(notifications()).toBe(1);
  });

  // A failed load of these lists must not put a message in `error`, where it would appear as a
  // failure of the history. The lists stay empty and nobody is notified.
  it.each([
    ['loadPeriodTerms', (exams: ExamProvider) => exams.loadPeriodTerms()],
    ['loadPeriods', (exams: ExamProvider) => exams.loadPeriods()],
  ])('%s drops its failures without a trace', async (_, load) => {
    const exams = examsAt();
    const notifications = countNotifications(exams);
    server().script(refusal(500, 'Server band'));
    await load(exams);
    expect(notifications()).toBe(0);
    expect([exams.periodTerms, exams.periods, exams.error]).toEqual([[], [], null]);
  });

  it('loadPeriods keeps the list and notifies once', async () => {
    const exams = examsAt();
    const notifications = countNotifications(exams);
    server().script(periodsAnswer('Bahor', 'Kuz'));
    await exams.loadPeriods();
    expect(exams.periods.map((each) => each.name)).toEqual(['Bahor', 'Kuz']);
    expect(notifications()).toBe(1);
  });

  it('loadAges keeps its failure in error, leaving the list, and a success clears it', async () => {
    const exams = examsAt();
    const notifications = countNotifications(exams);
    // The middle answer carries no message, so the fixed text is expected in `error`. The list
    // still has its 1 entry then, and 2 after the third load.
    server().script(agesAnswer('7-9 yosh'), refusal(500, null), agesAnswer('7-9 yosh', '10-12'));
    await exams.loadAges();
    await exams.loadAges();
    expect([exams.ages.length, exams.error]).toEqual([1, 'Failed to list ages']);
    await exams.loadAges();
    expect([exams.ages.length, exams.error]).toEqual([2, null]);
    // One for each of the three loads, the failed one included, since it changes `error`.
    expect(notifications()).toBe(3);
  });

  it('loadDashboard asks for the selected term, keeps it, and keeps failures apart', async () => {
    const exams = examsAt();
    // Term, total and failure follow from the three loads: 4 without a term, 6 with one, and a
    // failure that leaves the 6 in place.
    const seen: [boolean, number | null, string | null][] = [];
    exams.addListener(() =>
      seen.push([
        exams.isDashboardLoading,
        exams.dashboard?.totalExams ?? null,
        exams.dashboardError,
      ]),
    );
    server().script(dashboardAnswer(4), dashboardAnswer(6), refusal(500, 'Exception: Xato'));
    await exams.loadDashboard();
    await exams.loadDashboard({ term });
    // Gives no term, yet the request carries `term-1`: the term of the call before is remembered
    // as the selected one.
    await exams.loadDashboard();

    expect(server().requests.map((request) => request.query)).toEqual([
      null,
      'term_id=term-1',
      'term_id=term-1',
    ]);
    expect(exams.selectedTerm).toBe(term);
    expect(seen).toEqual([
      [true, null, null],
      [false, 4, null],
      [true, 4, null],
      [false, 6, null],
      [true, 6, null],
      [false, 6, 'Xato'],
    ]);
    // The dashboard's failure goes to `dashboardError` only, so it does not show up beside the
    // exam history.
    expect(exams.error).toBeNull();
  });
});

describe('ExamProvider exam steps', () => {
  interface StartSnapshot {
    isLoading: boolean;
    error: string | null;
    insufficientBalance: InsufficientBalanceException | null;
  }

  /** Starts with `answer` to the start, and `then` to what the start asks after it. */
  async function startWith(
    answer: Parameters<ScriptedServer['script']>[0],
    earlierError: string,
    ...then: Parameters<ScriptedServer['script']>
  ) {
    const exams = examsAt();
    // Both fields start with leftovers of an earlier attempt. Only then can a test tell a field
    // that was cleared from one that was left alone.
    exams.error = earlierError;
    exams.insufficientBalance = new InsufficientBalanceException(1, 0);
    const seen: StartSnapshot[] = [];
    exams.addListener(() => {
      const { isLoading, error, insufficientBalance } = exams;
      seen.push({ isLoading, error, insufficientBalance });
    });
    server().script(answer, ...then);
    const exam = await exams.startExam('  Aliyev Vali ', 'age-1');
    return { exams, exam, seen };
  }

  // The spaces around the name go out untouched. The old `error` is still there at the start and
  // goes only with the success, while the old balance refusal is gone from the first notification.
  it('startExam sends the name as given and, on success, clears error', async () => {
    const { exam, seen } = await startWith(startedAnswer(), 'earlier');
    expect(exam?.examId).toBe('exam-1');
    expect(JSON.parse(server().requests[0]!.body.toString())).toEqual({
      student_name: '  Aliyev Vali ',
      age_id: 'age-1',
    });
    expect(seen).toEqual([
      { isLoading: true, error: 'earlier', insufficientBalance: null },
      { isLoading: false, error: null, insufficientBalance: null },
    ]);
  });

  // Lack of balance is kept with its two amounts in a field of its own, so a screen can show them;
  // `error` keeps its earlier text because this refusal is not written there.
  it('startExam refused for lack of balance keeps the refusal and leaves error', async () => {
    const { exams, exam, seen } = await startWith(
      insufficientBalanceAnswer({ required_amount: 25000, current_balance: 5000 }),
      'earlier',
    );
    expect(exam).toBeNull();
    expect(exams.insufficientBalance).toMatchObject({
      requiredAmount: 25000,
      currentBalance: 5000,
    });
    expect(seen.map((snapshot) => [snapshot.isLoading, snapshot.error])).toEqual([
      [true, 'earlier'],
      [false, 'earlier'],
    ]);
  });

  // The missing term arrives in `error` as a fixed word, which a screen can compare; other
  // refusals arrive as text with the "Exception: " prefix taken off.
  it.each([
    ['no open term', noOpenTermAnswer, 'no_open_term'],
    ['another refusal', refusal(400, 'Exception: Yosh topilmadi'), 'Yosh topilmadi'],
  ])('startExam refused for %s keeps the cleaned text in error', async (_, answer, expected) => {
    const { exams, exam, seen } = await startWith(answer, 'earlier');
    expect(exam).toBeNull();
    expect([exams.error, exams.insufficientBalance, exams.isLoading]).toEqual([
      expected,
      null,
      false,
    ]);
    expect(seen).toHaveLength(2);
  });

  // After such a reply the exam may exist already, and starting again blindly could create or
  // charge for another. The service's unfinished exam settles the question.
  describe('a start whose reply cannot be read', () => {
    const cutShort = { status: 201, body: '{"success":true,"data":{"exam":{"exam_' };

    it.each([
      ['cut short', cutShort],
      ['a 500 after the service created it', refusal(500, 'Ichki xato')],
      ['a malformed success', { status: 201, body: { success: true, data: {} } }],
    ])('(%s) asks for the unfinished exam and takes it as the start', async (_, reply) => {
      // The second scripted answer is for the question about the unfinished exam. Its identifier,
      // exam-7, shows that the returned exam came from there and not from the start's reply.
      const { exams, exam, seen } = await startWith(
        reply,
        'earlier',
        activeExamAnswer({ exam_id: 'exam-7' }),
      );
      expect(exam?.examId).toBe('exam-7');
      expect(server().requests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'POST /api/v1/exams',
        'GET /api/v1/exams/active',
      ]);
      expect([exams.error, exams.insufficientBalance]).toEqual([null, null]);
      // The extra question happens inside the same busy period, so an observer sees one start and
      // one end.
      expect(seen.map((snapshot) => snapshot.isLoading)).toEqual([true, false]);
    });

    // With no unfinished exam the first failure is the one that counts, and its text about an
    // unreadable answer goes to `error`, not the text of the second reply.
    it('keeps the failure when the service holds no unfinished exam: the start did not happen', async () => {
      const { exams, exam } = await startWith(cutShort, 'earlier', noActiveExamAnswer);
      expect(exam).toBeNull();
      expect(exams.error).toMatch(/^Serverdan tushunarsiz javob keldi/);
      expect(server().requests).toHaveLength(2);
    });

    // A clear refusal says that no exam was created, so there is nothing to look for.
    it.each([
      ['lack of balance', insufficientBalanceAnswer()],
      ['no open term', noOpenTermAnswer],
    ])('asks nothing more after a refusal for %s', async (_, refused) => {
      await startWith(refused, 'earlier');
      expect(server().requests).toHaveLength(1);
    });
  });

  // Failing to find out is treated like having no unfinished exam: the caller gets null and no
  // message appears. The providers are made by functions, because the server's address is known
  // only once a test runs.
  it.each([
    ['a 404 answer', async () => examsAt(), noActiveExamAnswer],
    ['a failure', async () => examsAt(), refusal(500, 'Server xatosi')],
    [
      'an answer that is not JSON',
      async () => examsAt(),
      { status: 200, contentType: 'text/html', body: '<h1>502</h1>' },
    ],
    ['no connection', async () => examsAt(await closedOrigin()), undefined],
  ])('checkActiveExam gives none for %s, silently', async (_, make, answer) => {
    const exams = await make();
    const notifications = countNotifications(exams);
    if (answer) server().script(answer);
    expect(await exams.checkActiveExam()).toBeNull();
    expect(notifications()).toBe(0);
  });

  it('checkActiveExam gives the unfinished exam', async () => {
    server().script(activeExamAnswer({ exam_id: 'exam-7' }));
    expect((await examsAt().checkActiveExam())?.examId).toBe('exam-7');
  });

  // The counts differ because loading questions leaves the provider's fields alone, while
  // finishing raises `isLoading` and has to lower it again on failure. Both hand the failure to
  // the caller and leave `error` null.
  it.each([
    ['loadQuestions', (exams: ExamProvider) => exams.loadQuestions('exam-1'), 'Savol yo`q', 0],
    ['finishExam', (exams: ExamProvider) => exams.finishExam('exam-1'), 'Vaqt tugagan', 2],
  ])('%s fails with the cleaned message', async (_, run, message, notifications) => {
    const exams = examsAt();
    const seen = recordHistory(exams);
    server().script(refusal(400, `Exception: ${message}`));
    const failure = await run(exams).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServiceException);
    // One prefix, not two: the service's message already began with it and was cleaned, and
    // turning the failure into text adds it once.
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(exams.isLoading).toBe(false);
    expect(exams.error).toBeNull();
    expect(seen).toHaveLength(notifications);
  });

  // The answer of an exam question is not kept as provider state, so neither the success nor the
  // failure notifies. Without a message from the service, the failure carries the fixed text.
  it('submitAnswer passes the service failure through as it came', async () => {
    const exams = examsAt();
    const notifications = countNotifications(exams);
    server().script(accepted, refusal(400, null));
    await exams.submitAnswer('q-1', 'q-1-a');
    expect(JSON.parse(server().requests[0]!.body.toString())).toEqual({ option_id: 'q-1-a' });
    const failure = await exams.submitAnswer('q-1', 'q-1-b').catch((caught: unknown) => caught);
    expect(String(failure)).toBe('Exception: Failed to submit answer');
    expect(notifications()).toBe(0);
  });
});

/** An address where nothing listens. */
async function closedOrigin(): Promise<string> {
  // Closed straight after starting, so that calls to its address fail for want of a connection and
  // not with an answer.
  const closed = await ScriptedServer.start();
  await closed.close();
  return closed.origin;
}
