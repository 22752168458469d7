import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { accepted, refusal, signedIn } from '../../test/accountAnswers';
import { dashboardAnswer, examPage, termsAnswer } from '../../test/examServiceAnswers';
import { HeldServer, type Route } from '../../test/heldServer';
import { paymentHistory, transactionJson } from '../../test/paymentAnswers';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from '../services/ApiService';
import { keyValueStore } from '../services/keyValueStore';
import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import { Observable } from './Observable';
import { PaymentProvider } from './PaymentProvider';
import { StateRegistry, StateRoot, useRead, useWatch } from './StateRoot';

const server = setUpScriptedServer();

function renderInRoot(ui: ReactElement) {
  return render(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${server().origin}/api/v1` })}>
      {ui}
    </StateRoot>,
  );
}

describe('StateRoot', () => {
  it('creates a state object on first use only, once for all its users', () => {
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
    expect(screen.getByText('restoring')).toBeOnTheScreen();
    expect(await screen.findByText('restored')).toBeOnTheScreen();
  });

  describe('throws a clear error', () => {
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('for a hook used outside the root', () => {
      expect(() => render(<Outside />)).toThrow(
        'useRead(AuthProvider) must be used inside <StateRoot>',
      );
    });

    it('for a state object the root does not hold', () => {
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

class Stray extends Observable {}

function Unregistered() {
  useRead(Stray);
  return null;
}

describe('StateRegistry when the account changes', () => {
  let held: HeldServer;
  beforeEach(async () => {
    await keyValueStore.removeItem('access_token');
    held = await HeldServer.start();
  });
  afterEach(() => held.stop());

  const signInAndOut: Route = (request) => {
    if (request.path.endsWith('/auth/login')) return signedIn(200, true);
    if (request.path.endsWith('/auth/logout')) return accepted;
    return undefined;
  };

  /** The three state objects of one app, the session restored with nobody signed in. */
  async function appStates(route: Route) {
    held.answerBy(route);
    const states = new StateRegistry(() => new ApiService({ baseUrl: `${held.origin}/api/v1` }));
    const auth = states.get(AuthProvider);
    await new Promise<void>((resolve) => auth.addListener(resolve));
    return { auth, exams: states.get(ExamProvider), payments: states.get(PaymentProvider) };
  }

  /** What an operator could see of the account before. */
  function shown({ exams, payments }: { exams: ExamProvider; payments: PaymentProvider }) {
    return {
      exams: exams.exams.length,
      dashboard: exams.dashboard,
      periodTerms: exams.periodTerms.length,
      selectedTerm: exams.selectedTerm,
      transactions: payments.transactions.length,
    };
  }
  const nothingShown = {
    exams: 0,
    dashboard: null,
    periodTerms: 0,
    selectedTerm: null,
    transactions: 0,
  };

  it('empties the exam and payment states at logout, telling their observers', async () => {
    const app = await appStates((request) => {
      if (request.path.endsWith('/exams')) return examPage(3);
      if (request.path.endsWith('/dashboard')) return dashboardAnswer(4);
      if (request.path.endsWith('/period-terms')) return termsAnswer([{ is_current: true }]);
      if (request.path.endsWith('/history')) return paymentHistory(transactionJson());
      return signInAndOut(request);
    });
    const { auth, exams, payments } = app;
    await auth.login('+998901234567', 'secret1');
    await exams.loadExamHistory({ isRefresh: true });
    await exams.loadPeriodTerms();
    await exams.loadDashboard();
    await payments.loadHistory();
    expect(shown(app)).not.toEqual(nothingShown);
    let told = 0;
    exams.addListener(() => (told += 1));
    payments.addListener(() => (told += 1));

    await auth.logout();
    expect(shown(app)).toEqual(nothingShown);
    expect(told).toBe(2);
  });

  it('signs out when the service refuses the token mid-session, once for all the calls it refuses', async () => {
    const app = await appStates((request) => {
      if (request.path.endsWith('/dashboard')) return dashboardAnswer(4);
      if (request.path.endsWith('/period-terms')) return termsAnswer([{ is_current: true }]);
      return signInAndOut(request);
    });
    const { auth, exams, payments } = app;
    await auth.login('+998901234567', 'secret1');
    await exams.loadPeriodTerms();
    await exams.loadDashboard();
    let refusalsTold = 0;
    auth.onSessionRefused(() => (refusalsTold += 1));

    const historyLoad = exams.loadExamHistory({ isRefresh: true });
    const paymentsLoad = payments.loadHistory();
    const refused = [await held.nextRequest(), await held.nextRequest()];
    for (const request of refused) request.answer(refusal(401, 'Token expired'));
    await Promise.all([historyLoad, paymentsLoad]);

    expect(auth.user).toBeNull();
    expect(shown(app)).toEqual(nothingShown);
    // The refused calls belong to the account that left: their failures are not shown either.
    expect([exams.error, payments.error]).toEqual([null, null]);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
    expect(refusalsTold).toBe(1);
    expect(auth.sessionRefused).toBe(true);

    await auth.login('+998901234567', 'secret1');
    expect([auth.user?.name, auth.sessionRefused]).toEqual(['Dilnoza Karimova', false]);
  });

  it("drops the lists of the operator who left, and shows the next one's failure on nothing", async () => {
    const app = await appStates(signInAndOut);
    const { auth, exams, payments } = app;
    await auth.login('+998901234567', 'secret1');
    const firstHistory = exams.loadExamHistory({ isRefresh: true });
    const firstPayments = payments.loadHistory();
    const late = [await held.nextRequest(), await held.nextRequest()];
    await auth.logout();
    await auth.login('+998907654321', 'secret2');

    const nextHistory = exams.loadExamHistory({ isRefresh: true });
    const nextPayments = payments.loadHistory();
    const own = [await held.nextRequest(), await held.nextRequest()];
    for (const request of late) {
      request.answer(
        request.path.endsWith('/exams') ? examPage(3) : paymentHistory(transactionJson()),
      );
    }
    await Promise.all([firstHistory, firstPayments]);
    expect(shown(app)).toEqual(nothingShown);
    expect([exams.isLoading, payments.isLoading]).toEqual([true, true]);

    for (const request of own) request.answer(refusal(500, 'Server band'));
    await Promise.all([nextHistory, nextPayments]);
    expect(shown(app)).toEqual(nothingShown);
    expect([exams.error, payments.error]).toEqual(['Server band', 'Server band']);
    expect([exams.isLoading, payments.isLoading]).toEqual([false, false]);
  });
});
