/*
 * Checks that the registry behind `StateRoot` makes a state object once, redraws the components
 * that use it, and replaces the exam and payment objects when the account changes. The first block
 * draws small components against a scripted server. The later ones work on a `StateRegistry`
 * against a held server: a request its route answers with `undefined` stays open until the test
 * takes it with `nextRequest` and answers it, so an answer can be made to come after a logout and
 * another sign-in. There `appStates` comes first, because making the `AuthProvider` is what
 * connects account changes to the registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { accepted, refusal, signedIn } from '../../test/accountAnswers';
import {
  agesAnswer,
  dashboardAnswer,
  examPage,
  finishedAnswer,
  insufficientBalanceAnswer,
  noOpenTermAnswer,
  periodsAnswer,
  startedAnswer,
  termsAnswer,
} from '../../test/examServiceAnswers';
import { HeldServer, type Route } from '../../test/heldServer';
import { paymentHistory, topupOpened, transactionJson } from '../../test/paymentAnswers';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from '../services/ApiService';
import { keyValueStore } from '../services/keyValueStore';
import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import { Observable } from './Observable';
import { PaymentProvider } from './PaymentProvider';
import { StateRegistry, StateRoot, useRead, useReadLater, useWatch } from './StateRoot';

const server = setUpScriptedServer();

/**
 * The factory runs when a state object is made, not when the root is drawn, so the server's
 * address is read at that moment and each object gets a client of its own.
 */
function renderInRoot(ui: ReactElement) {
  return render(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${server().origin}/api/v1` })}>
      {ui}
    </StateRoot>,
  );
}

describe('StateRoot', () => {
  it('creates a state object on first use only, once for all its users', () => {
    // Collects what each drawing received. `useRead` does not subscribe to the object's
    // notifications, so two users drawn once give exactly two entries, and the identity check
    // shows that the second took the instance made for the first.
    const seen: ExamProvider[] = [];
    function User() {
      seen.push(useRead(ExamProvider));
      return null;
    }
    renderInRoot(
      <>
        <User />
        <User />
      </>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  it('redraws a watching component on each notification', async () => {
    function Session() {
      const auth = useWatch(AuthProvider);
      return <Text>{auth.isLoading ? 'restoring' : 'restored'}</Text>;
    }
    renderInRoot(<Session />);
    // This check has no wait before it, so it sees the first drawing; the second text can then
    // come only from a redraw that a notification caused.
    expect(screen.getByText('restoring')).toBeOnTheScreen();
    expect(await screen.findByText('restored')).toBeOnTheScreen();
  });

  describe('throws a clear error', () => {
    // React reports an error thrown while drawing on the console as well; the mock keeps these
    // expected ones out of the test output, and is undone after each test.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('for a hook used outside the root', () => {
      // With no provider above, the context holds its default `null`, on which `useRegistry`
      // throws. The name in the text is put together from the hook and `kind.name`.
      expect(() => render(<Outside />)).toThrow(
        'useRead(AuthProvider) must be used inside <StateRoot>',
      );
    });

    it('for a state object the root does not hold', () => {
      // `accountOf` gives 0 for a class it does not know, so the error comes from `get`, which
      // finds `Stray` in neither list of kinds.
      expect(() => renderInRoot(<Unregistered />)).toThrow(
        'Stray is not one of the state objects of <StateRoot>',
      );
    });
  });
});

function Outside() {
  useRead(AuthProvider);
  return null;
}

/**
 * Takes no client, yet fits `StateKind`: TypeScript accepts a constructor with fewer parameters
 * than the type names. What refuses it is the check at run time.
 */
class Stray extends Observable {}

function Unregistered() {
  useRead(Stray);
  return null;
}

describe('StateRegistry when the account changes', () => {
  let held: HeldServer;
  beforeEach(async () => {
    // The store outlasts a single test. A token left there by an earlier one would be restored,
    // and the states would not begin with nobody signed in.
    await keyValueStore.removeItem('access_token');
    held = await HeldServer.start();
  });
  afterEach(() => held.stop());

  // Any path but these two gives `undefined`, which leaves the request open for the test to answer
  // when it chooses. Routes with answers of their own fall back on this one.
  const signInAndOut: Route = (request) => {
    if (request.path.endsWith('/auth/login')) return signedIn(200, true);
    if (request.path.endsWith('/auth/logout')) return accepted;
    return undefined;
  };

  /** The state objects of one app, the session restored with nobody signed in. */
  async function appStates(route: Route) {
    // The route is set before the first state object is made, so that no request can reach the
    // server ahead of it.
    held.answerBy(route);
    const states = new StateRegistry(() => new ApiService({ baseUrl: `${held.origin}/api/v1` }));
    const auth = states.get(AuthProvider);
    // Waits for the first notification, which ends the restoring of the session, so that a sign-in
    // does not run into it. The listener stays on; resolving a settled promise again does nothing.
    await new Promise<void>((resolve) => auth.addListener(resolve));
    /** The exam and payment states of the account signed in now. */
    const current = () => ({
      exams: states.get(ExamProvider),
      payments: states.get(PaymentProvider),
    });
    // `current` is handed out as a function because the registry has to be asked again after an
    // account change: a pair taken before a logout goes on pointing at the dropped objects.
    return { states, auth, current };
  }

  /** What an operator could see of an account. */
  function shown({ exams, payments }: { exams: ExamProvider; payments: PaymentProvider }) {
    // Reduces both objects to plain counts and values, so that one comparison with `nothingShown`
    // covers them. The errors stand in the order exam history, dashboard, payments.
    return {
      exams: exams.exams.length,
      dashboard: exams.dashboard,
      periodTerms: exams.periodTerms.length,
      selectedTerm: exams.selectedTerm,
      transactions: payments.transactions.length,
      errors: [exams.error, exams.dashboardError, payments.error],
      busy: [exams.isLoading, payments.isLoading],
    };
  }
  // What a newly made pair shows. Tests spread it and replace one entry, which also checks that
  // the others are untouched.
  const nothingShown = {
    exams: 0,
    dashboard: null,
    periodTerms: 0,
    selectedTerm: null,
    transactions: 0,
    errors: [null, null, null],
    busy: [false, false],
  };

  /** The requests that reached the service, but for signing in and out. */
  const dataRequests = () => held.received.filter((request) => !request.path.includes('/auth/'));

  it('gives the next account new, empty exam and payment states, and tells the registry once', async () => {
    const { states, auth, current } = await appStates((request) => {
      if (request.path.endsWith('/exams')) return examPage(3);
      if (request.path.endsWith('/dashboard')) return dashboardAnswer(4);
      if (request.path.endsWith('/period-terms')) return termsAnswer([{ is_current: true }]);
      if (request.path.endsWith('/history')) return paymentHistory(transactionJson());
      return signInAndOut(request);
    });
    await auth.login('+998901234567', 'secret1');
    const before = current();
    expect(current()).toEqual(before);
    await before.exams.loadExamHistory({ isRefresh: true });
    await before.exams.loadPeriodTerms();
    await before.exams.loadDashboard();
    await before.payments.loadHistory();
    // Without this check the empty result after the logout would prove nothing, as the loads might
    // have brought in no data at all.
    expect(shown(before)).not.toEqual(nothingShown);
    let told = 0;
    // Counting begins after the sign-in and the loads, so `told` holds what the logout alone
    // causes.
    states.onAccountChange(() => (told += 1));

    await auth.logout();
    expect(told).toBe(1);
    const after = current();
    // Identity matters here, not just emptiness: an old object that had been cleared would pass
    // the next check, but a late answer could still fill it while it is shown.
    expect(after.exams).not.toBe(before.exams);
    expect(after.payments).not.toBe(before.payments);
    expect(shown(after)).toEqual(nothingShown);
  });

  it('signs out when the service refuses the token mid-session, once for all the calls it refuses', async () => {
    // The exam history and the payment history have no answer here, so both stay open until the
    // test refuses them.
    const { auth, current } = await appStates((request) => {
      if (request.path.endsWith('/dashboard')) return dashboardAnswer(4);
      if (request.path.endsWith('/period-terms')) return termsAnswer([{ is_current: true }]);
      return signInAndOut(request);
    });
    await auth.login('+998901234567', 'secret1');
    const { exams, payments } = current();
    await exams.loadPeriodTerms();
    await exams.loadDashboard();
    let refusalsTold = 0;
    auth.onSessionRefused(() => (refusalsTold += 1));

    // Neither load is awaited here: both requests have to be on their way with the same token
    // before the first refusal arrives.
    const historyLoad = exams.loadExamHistory({ isRefresh: true });
    const paymentsLoad = payments.loadHistory();
    const refused = [await held.nextRequest(), await held.nextRequest()];
    // The second 401 comes for a session the first has already ended. It must not sign out again,
    // which `refusalsTold` being 1 shows further down.
    for (const request of refused) request.answer(refusal(401, 'Token expired'));
    await Promise.all([historyLoad, paymentsLoad]);

    expect(auth.user).toBeNull();
    // The refused calls belong to the account that left: the states shown now have nothing of it.
    expect(shown(current())).toEqual(nothingShown);
    // The stored token has to go along with the user; left in the store, it could be restored at a
    // later start.
    expect(await keyValueStore.getItem('access_token')).toBeNull();
    expect(refusalsTold).toBe(1);
    expect(auth.sessionRefused).toBe(true);

    await auth.login('+998901234567', 'secret1');
    expect([auth.user?.name, auth.sessionRefused]).toEqual(['Dilnoza Karimova', false]);
  });

  it("keeps the lists of the operator who left out of the next one's states, which show their own failure", async () => {
    const { auth, current } = await appStates(signInAndOut);
    await auth.login('+998901234567', 'secret1');
    const first = current();
    const firstHistory = first.exams.loadExamHistory({ isRefresh: true });
    const firstPayments = first.payments.loadHistory();
    // Both requests must have arrived before the logout, since that retires the clients of the
    // first account and they send nothing more.
    const late = [await held.nextRequest(), await held.nextRequest()];
    await auth.logout();
    await auth.login('+998907654321', 'secret2');

    const next = current();
    const nextHistory = next.exams.loadExamHistory({ isRefresh: true });
    const nextPayments = next.payments.loadHistory();
    const own = [await held.nextRequest(), await held.nextRequest()];
    // The two loads may reach the server in either order, so the answer is chosen by the path and
    // not by the position in `late`.
    for (const request of late) {
      request.answer(
        request.path.endsWith('/exams') ? examPage(3) : paymentHistory(transactionJson()),
      );
    }
    await Promise.all([firstHistory, firstPayments]);
    // The late answers landed in the states of the account before, which nothing shows now.
    expect([first.exams.exams.length, first.payments.transactions.length]).toEqual([3, 1]);
    // The next account's own requests are still open, so both its flags are true although the
    // loads of the account before have ended: each object counts its own.
    expect(shown(next)).toEqual({ ...nothingShown, busy: [true, true] });

    // Now the next account's loads fail. The middle error stays null because its dashboard was not
    // asked for, and the lists stay empty.
    for (const request of own) request.answer(refusal(500, 'Server band'));
    await Promise.all([nextHistory, nextPayments]);
    expect(shown(next)).toEqual({ ...nothingShown, errors: ['Server band', null, 'Server band'] });
  });

  it('asks anew for the first page asked for ahead by the account before', async () => {
    const { auth, current } = await appStates((request) => {
      if (request.path.endsWith('/exams')) return examPage(3);
      return signInAndOut(request);
    });
    await auth.login('+998901234567', 'secret1');
    // Not awaited: the page asked for ahead belongs to the first account, whose object is dropped
    // by the logout that follows.
    current().exams.loadExamHistoryAhead();
    await auth.logout();
    await auth.login('+998907654321', 'secret2');

    await current().exams.loadOpeningExamHistory();
    expect(current().exams.exams).toHaveLength(3);
    // One request for each account. A single one would mean that the second was shown the page
    // fetched for the first.
    expect(dataRequests()).toHaveLength(2);
  });

  /** The state object's fields, leaving out its client and its listeners. */
  function fieldsOf(state: Observable): Record<string, unknown> {
    // These keys differ for reasons that say nothing about the account: the client is another
    // instance and the test itself adds a listener. The rest includes fields marked `private`,
    // such as a count of running calls, as they are ordinary properties at run time.
    const skipped = new Set(['api', 'listeners', 'changes']);
    return Object.fromEntries(Object.entries(state).filter(([key]) => !skipped.has(key)));
  }

  // Each row holds the words for the title, the operation to start and the answer it gets once the
  // second account is signed in.
  it.each([
    ['a history refresh', (e: ExamProvider) => e.loadExamHistory({ isRefresh: true }), examPage(3)],
    ['a further history page', (e: ExamProvider) => e.loadExamHistory(), examPage(3)],
    ['a failed history load', (e: ExamProvider) => e.loadExamHistory(), refusal(500, 'Xato')],
    ['the dashboard', (e: ExamProvider) => e.loadDashboard(), dashboardAnswer(4)],
    ['a failed dashboard', (e: ExamProvider) => e.loadDashboard(), refusal(500, 'Xato')],
    ['the terms', (e: ExamProvider) => e.loadPeriodTerms(), termsAnswer([{}])],
    ['the ages', (e: ExamProvider) => e.loadAges(), agesAnswer('7-9 yosh')],
    ['a failed age list', (e: ExamProvider) => e.loadAges(), refusal(500, 'Xato')],
    ['the periods', (e: ExamProvider) => e.loadPeriods(), periodsAnswer('Bahor')],
    ['a start', (e: ExamProvider) => e.startExam('Vali', 'age-1'), startedAnswer()],
    ['a refused start', (e: ExamProvider) => e.startExam('Vali', 'age-1'), noOpenTermAnswer],
    ['a start lost on the way', (e: ExamProvider) => e.startExam('Vali', 'a'), refusal(502, null)],
    [
      'a start without balance',
      (e: ExamProvider) => e.startExam('V', 'a'),
      insufficientBalanceAnswer(),
    ],
    ['a finish', (e: ExamProvider) => e.finishExam('exam-1'), finishedAnswer()],
  ])(
    "lands %s of the account before in its own exam state, sending nothing more, and the next one's is untouched",
    async (_, run, answer) => {
      const { auth, current } = await appStates(signInAndOut);
      await auth.login('+998901234567', 'secret1');
      const before = current().exams;
      // Some of these operations may reject, and here only where they land matters. The catch is
      // attached at once, so a rejection during the steps below is not reported as unhandled.
      const running = run(before).catch(() => undefined);
      // Has to come before the logout: a retired client sends nothing more, and there would be no
      // late answer to test.
      const request = await held.nextRequest();
      await auth.logout();
      await auth.login('+998907654321', 'secret2');
      const next = current().exams;
      let told = 0;
      next.addListener(() => (told += 1));

      request.answer(answer);
      await running;
      // Compared with an object that has never been used, so a field added to the provider later
      // is covered too. Its client is never called and needs no address.
      expect(fieldsOf(next)).toEqual(fieldsOf(new ExamProvider(new ApiService())));
      expect(told).toBe(0);
      // A finish reloads no history, a start lost on the way asks for no unfinished exam: the
      // next operator's token goes with nothing the account before asks for.
      expect(dataRequests()).toHaveLength(1);
    },
  );

  it.each([
    ['the history', (p: PaymentProvider) => p.loadHistory(), paymentHistory(transactionJson())],
    ['a failed history', (p: PaymentProvider) => p.loadHistory(), refusal(500, 'Xato')],
    ['a top-up', (p: PaymentProvider) => p.createTopup(20000), topupOpened()],
    ['a failed top-up', (p: PaymentProvider) => p.createTopup(20000), refusal(400, 'Xato')],
  ])(
    "lands %s of the account before in its own payment state, and the next one's is untouched",
    async (_, run, answer) => {
      const { auth, current } = await appStates(signInAndOut);
      await auth.login('+998901234567', 'secret1');
      const before = current().payments;
      // Needs no catch, unlike the exam operations: `loadHistory` and `createTopup` turn a failure
      // into `error` and resolve.
      const running = run(before);
      const request = await held.nextRequest();
      await auth.logout();
      await auth.login('+998907654321', 'secret2');
      const next = current().payments;
      let told = 0;
      next.addListener(() => (told += 1));

      request.answer(answer);
      await running;
      // For payments this means an empty list, no error and a running count of 0.
      expect(fieldsOf(next)).toEqual(fieldsOf(new PaymentProvider(new ApiService())));
      expect(told).toBe(0);
      // The late answer ended its own operation, in its own state.
      expect(before.isLoading).toBe(false);
    },
  );

  describe('in the screens', () => {
    /** A screen of the account's history and a handler that outlasts a sign-in. */
    function renderScreens(states: StateRegistry) {
      // Each drawing adds what its hooks returned, so the last entry belongs to the latest drawing
      // and the first to the one before any account change.
      const seen = {
        watched: [] as ExamProvider[],
        read: [] as PaymentProvider[],
        later: [] as (() => ExamProvider)[],
      };
      function History() {
        const exams = useWatch(ExamProvider);
        seen.watched.push(exams);
        return <Text>{`${exams.exams.length} exams`}</Text>;
      }
      function Payments() {
        seen.read.push(useRead(PaymentProvider));
        seen.later.push(useReadLater(ExamProvider));
        return null;
      }
      // The root is given the test's own registry, so `states.get` in the test and the hooks in
      // the components reach the same objects.
      render(
        <StateRoot states={states}>
          <History />
          <Payments />
        </StateRoot>,
      );
      return seen;
    }

    it("redraw watching and reading components with the next account's objects, which show nothing of the one before", async () => {
      const { states, auth, current } = await appStates((request) => {
        if (request.path.endsWith('/exams')) return examPage(3);
        return signInAndOut(request);
      });
      await auth.login('+998901234567', 'secret1');
      const seen = renderScreens(states);
      // Keeps the function of the first drawing, as a handler begun then would, although later
      // drawings add more.
      const [laterOfFirstDrawing] = seen.later;
      const before = current();
      await act(() => before.exams.loadExamHistory({ isRefresh: true }));
      expect(screen.getByText('3 exams')).toBeOnTheScreen();

      // The logout raises the registry's count of account changes. Both components subscribe to
      // that number, so they redraw and `get` makes the new objects.
      await act(() => auth.logout());
      expect(screen.getByText('0 exams')).toBeOnTheScreen();
      expect(seen.watched.at(-1)).toBe(current().exams);
      expect(seen.read.at(-1)).toBe(current().payments);
      expect(seen.read.at(-1)).not.toBe(before.payments);

      // A late answer of the account before lands where nothing is drawn from.
      await act(() => before.exams.loadExamHistory({ isRefresh: true }));
      expect(screen.getByText('0 exams')).toBeOnTheScreen();
      // A handler that began before a sign-in reaches the state of the account signed in.
      await act(() => auth.login('+998907654321', 'secret2'));
      // The old function looks in the registry at the moment it is called, so it finds the second
      // account's object, two account changes after it was made.
      expect(laterOfFirstDrawing?.()).toBe(current().exams);
      expect(laterOfFirstDrawing?.()).not.toBe(before.exams);
    });
  });
});
