/*
 * Exercises the dashboard tab against a scripted server, with the real exam state and `ApiService`
 * between them. A test sets the routes, renders the tab, starts loads through the captured `exams`
 * or the tab's own controls, then checks the drawn texts and the requests received. Rendering
 * starts no load, so `exams` may be used only after `renderTab`, and the terms must be loaded
 * before a dashboard request can carry a term id. Routes can be replaced midway, which is how a
 * retry or a second choice gets a different answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpHeldServer } from '../../../test/heldServer';
import { ExamProbe, homeRoutes } from '../../../test/homeServer';
import { renderThemed } from '../../../test/renderThemed';
import type { ScriptedAnswer } from '../../../test/scriptedServer';
import { termsAnswer } from '../../../test/examServiceAnswers';
import { ExamProvider } from '../../providers/ExamProvider';
import { StateRoot, useRead } from '../../providers/StateRoot';
import { ApiService } from '../../services/ApiService';
import { DashboardTab } from './DashboardTab';
import { useHomeLoads } from './useHomeLoads';

interface AgeCount {
  age_name: string;
  count: number;
}

/**
 * `totalExams` is sent as given and not summed from `byAge`, so `dashboard(2, [])` is a report
 * with exams but no groups.
 */
function dashboard(
  totalExams: number,
  byAge: AgeCount[],
  periodName = 'Bahor',
  year = 2025,
): ScriptedAnswer {
  return {
    status: 200,
    body: {
      success: true,
      data: {
        dashboard: {
          organization_name: '12-maktab',
          period_name: periodName,
          year,
          total_exams: totalExams,
          by_age: byAge,
        },
      },
    },
  };
}

/** What is drawn, including the texts a screen reader hears only as part of a whole. */
const drawn = { includeHiddenElements: true };
/**
 * Two terms are marked current on purpose: the tests expect the first of them, Bahor, to be the
 * selected one. No ids are given here, yet later checks count on `term-1` for Kuz and `term-2` for
 * Bahor, so the order of the entries matters.
 */
const threeTerms = termsAnswer([
  { period_name: 'Kuz', year: 2024 },
  { period_name: 'Bahor', year: 2025, is_current: true },
  { period_name: 'Yoz', year: 2025, is_current: true },
]);

/**
 * A function rather than the server itself, so it is called at each use, inside the tests.
 */
const server = setUpHeldServer();
/**
 * Filled in by `ExamProbe` during `renderTab`; reading it earlier in a test would give nothing or
 * the state of a previous test.
 */
let exams: ExamProvider;

/** The tab with the home screen's record of its loads, as the home screen gives it. */
function TabOfHome() {
  // The hook has to run in a component below `StateRoot`, where `useRead` can find the exam state;
  // `renderTab` itself could not call it.
  return <DashboardTab loads={useHomeLoads(useRead(ExamProvider))} />;
}

async function renderTab() {
  await renderThemed(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${server().origin}/api/v1` })}>
      <ExamProbe onExams={(state) => (exams = state)} />
      <TabOfHome />
    </StateRoot>,
  );
}

/**
 * Gives null when there is no such button, so one helper serves both the checks for its absence
 * and the presses, which add `!`.
 */
const retryButton = () => screen.queryByRole('button', { name: 'Qayta urinish' });

/** Runs one of the exam state's loads as the home screen's reload would. */
async function load(step: () => Promise<void>) {
  // `act` applies the state changes of the load before the test goes on, so checks right after it
  // see the settled screen.
  await act(step);
}

/**
 * Filters the received requests anew on each call, which lets `waitFor` poll it. The requests stay
 * in the order received, so index 1 is the second dashboard load.
 */
const dashboardRequests = () =>
  server().received.filter((request) => request.path.endsWith('/dashboard'));

/**
 * The tab with the three terms, the second one selected, and their wheel opened from the term
 * bar; the dashboard of the selected term is loaded first unless told otherwise.
 */
async function openTermWheel({ dashboardLoaded = true } = {}) {
  // With `dashboardLoaded` false no dashboard request has been made when the wheel opens, so a
  // test can expect its own choice to be the first one.
  server().answerBy(
    homeRoutes({ 'GET /period-terms': threeTerms, 'GET /dashboard': dashboard(1, []) }),
  );
  await renderTab();
  // Comes first because both the term bar pressed below and the dashboard's `term_id` depend on
  // the terms being there.
  await load(() => exams.loadPeriodTerms());
  if (dashboardLoaded) await load(() => exams.loadDashboard());
  fireEvent.press(screen.getByRole('button', { name: 'Hisobot davri: Bahor (2025)' }));
}

describe('DashboardTab', () => {
  it('shows "Hisobotni yuklab bo\'lmadi." before any load, then progress, then the dashboard', async () => {
    // A route given as `undefined` is left unanswered: the request waits until the test takes it
    // with `nextRequest` and answers it, which keeps the progress state on screen long enough to
    // check.
    server().answerBy(homeRoutes({ 'GET /period-terms': threeTerms, 'GET /dashboard': undefined }));
    await renderTab();
    expect(screen.getByText("Hisobotni yuklab bo'lmadi.")).toBeOnTheScreen();
    expect(screen.queryByText(/Hisobot davri/)).toBeNull();

    await load(() => exams.loadPeriodTerms());
    expect(screen.getByText('Hisobot davri: Bahor (2025)')).toBeOnTheScreen();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
    // promise is kept, not awaited there, since it cannot finish before the held request is
    // answered.
    let loaded!: Promise<void>;
    act(() => {
      loaded = exams.loadDashboard();
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    const request = await server().nextRequest();
    expect(request.query).toBe('term_id=term-2');
    // The answer and the wait for the load share one `act`, so the redraw that follows the reply
    // is done before the checks.
    await act(async () => {
      request.answer(dashboard(3, [{ age_name: '7-9 yosh', count: 3 }]));
      await loaded;
    });
    expect(screen.getByText('12-maktab')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says no term is open in place of a dashboard never loaded, as an answer, not a failure', async () => {
    // The 404 is what the exam state turns into "no open term"; the message `x` in the body is not
    // what the tab shows.
    server().answerBy(
      homeRoutes({ 'GET /dashboard': { status: 404, body: { success: false, message: 'x' } } }),
    );
    await renderTab();
    await load(() => exams.loadDashboard());
    expect(screen.getByText('Hozircha imtihon davri ochilmagan.')).toBeOnTheScreen();
    expect(retryButton()).toBeNull();
  });

  // The second case pins the text used when the failure reply has no message of its own.
  it.each([
    [
      'with a message',
      { status: 500, body: { success: false, message: 'Server band' } },
      "Hisobotni yuklab bo'lmadi: Server band",
    ],
    [
      'without one',
      { status: 500, body: { success: false } },
      "Hisobotni yuklab bo'lmadi: Failed to load dashboard",
    ],
  ])(
    'tells of a failure %s in place of a dashboard never loaded; "Qayta urinish" loads terms and dashboard',
    async (_, answer, shown) => {
      server().answerBy(homeRoutes({ 'GET /dashboard': answer as ScriptedAnswer }));
      await renderTab();
      await load(() => exams.loadDashboard());
      expect(screen.getByText(shown)).toBeOnTheScreen();

      // Replaced before the press, so the retry meets a working service. The term bar can appear
      // only if the retry loads the terms too, as nothing loaded them earlier in this test.
      server().answerBy(
        homeRoutes({ 'GET /period-terms': threeTerms, 'GET /dashboard': dashboard(2, []) }),
      );
      fireEvent.press(retryButton()!);
      expect(await screen.findByText('12-maktab')).toBeOnTheScreen();
      expect(screen.getByText('Hisobot davri: Bahor (2025)')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('tells when the terms could not be had, beside a dashboard that could, and the retry brings the bar', async () => {
    // Only the terms fail here, which shows that the dashboard load still follows a failed terms
    // load.
    server().answerBy(
      homeRoutes({
        'GET /period-terms': { status: 500, body: { success: false, message: 'Server band' } },
        'GET /dashboard': dashboard(2, []),
      }),
    );
    await renderTab();
    await act(async () => {
      // Pulled through the refresh control rather than `load`, because the terms' notice is drawn
      // from the record in `loads`, and the tab's own refresh goes through that record.
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(screen.getByText('12-maktab')).toBeOnTheScreen();
    expect(screen.getByText("Hisobot davrlarini yuklab bo'lmadi.")).toBeOnTheScreen();

    server().answerBy(
      homeRoutes({ 'GET /period-terms': threeTerms, 'GET /dashboard': dashboard(2, []) }),
    );
    fireEvent.press(retryButton()!);
    expect(await screen.findByText('Hisobot davri: Bahor (2025)')).toBeOnTheScreen();
    expect(screen.queryByText("Hisobot davrlarini yuklab bo'lmadi.")).toBeNull();
  });

  it('offers no term bar and tells of no failure when the service lists no terms', async () => {
    // `GET /period-terms` is left to what `homeRoutes` answers by itself. An empty list that did
    // load must not be taken for a failed load, though both leave `periodTerms` empty.
    server().answerBy(homeRoutes({ 'GET /dashboard': dashboard(2, []) }));
    await renderTab();
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(screen.getByText('12-maktab')).toBeOnTheScreen();
    expect(screen.queryByText(/Hisobot davri/)).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('sorts the groups busiest first, keeping ties in order, with shares of the total', async () => {
    // Out of order on purpose, with a tie at 5. Of 12 exams, 5 is 41.7%, shown as 42%, and 2 is
    // 16.7%, shown as 17%; the rounded shares add up to 101%, which is accepted.
    const byAge = [
      { age_name: '10-12 yosh', count: 2 },
      { age_name: '7-9 yosh', count: 5 },
      { age_name: '13-15 yosh', count: 5 },
    ];
    server().answerBy(homeRoutes({ 'GET /dashboard': dashboard(12, byAge, 'Kuz', 2024) }));
    await renderTab();
    await load(() => exams.loadDashboard());

    // Each figure is read with what it counts, and drawn as the design has it.
    expect(screen.getByLabelText('Jami topshirilgan imtihonlar: 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Eng faol yosh guruhi: 7-9 yosh, 5 ta imtihon')).toBeOnTheScreen();
    expect(screen.getByText('12', drawn)).toBeOnTheScreen();
    expect(screen.getByText('Jami topshirilgan imtihonlar', drawn)).toBeOnTheScreen();
    expect(screen.getByText('5 ta imtihon', drawn)).toBeOnTheScreen();
    expect(screen.getByText('Kuz · 2024')).toBeOnTheScreen();
    expect(
      screen.getAllByLabelText(/^\d-o'rin: /).map((row) => row.props.accessibilityLabel),
    ).toEqual([
      "1-o'rin: 7-9 yosh, 5 ta imtihon, 42%",
      "2-o'rin: 13-15 yosh, 5 ta imtihon, 42%",
      "3-o'rin: 10-12 yosh, 2 ta imtihon, 17%",
    ]);
    const rowTexts = [
      '#1',
      '7-9 yosh',
      '5 · 42%',
      '#2',
      '13-15 yosh',
      '5 · 42%',
      '#3',
      '10-12 yosh',
      '2 · 17%',
    ];
    // The pattern can also match a group name drawn above the cards, so only the last nine
    // matches, three for each card, are compared.
    const shown = screen
      .getAllByText(/^(#\d|\d+ · \d+%|\d+-\d+ yosh)$/, drawn)
      .map((node) => node.props.children);
    expect(shown.slice(-rowTexts.length)).toEqual(rowTexts);
  });

  it('shows the empty box and no most active group when no group is listed', async () => {
    // With no groups there is no busiest one to name, so that figure has to be left out
    // altogether.
    server().answerBy(homeRoutes({ 'GET /dashboard': dashboard(0, []) }));
    await renderTab();
    await load(() => exams.loadDashboard());
    expect(screen.getByLabelText('Yosh guruhlari: —')).toBeOnTheScreen();
    expect(screen.getByText('Hali imtihon topshirilmagan.')).toBeOnTheScreen();
    expect(screen.queryByText('Eng faol yosh guruhi', drawn)).toBeNull();
  });

  it('turns the wheel from the selected term and loads the term chosen with "Tanlash"', async () => {
    await openTermWheel();

    const sheet = screen.getByLabelText('Hisobot davrini tanlang');
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Kuz (2024)',
      'Bahor (2025), Joriy',
      'Yoz (2025), Joriy',
    ]);
    expect(within(sheet).getAllByText('Joriy')).toHaveLength(2);
    // The selected term is second in the list, so the wheel starts at index 1.
    expect(rows[1]).toBeChecked();

    // The wheel turned back by two rows of 46.
    fireEvent.scroll(rows[0]!, { nativeEvent: { contentOffset: { x: 0, y: 3 } } });
    // With rows 46 high, an offset of 3 is nearest to row 0.
    expect(rows[0]).toBeChecked();
    // The press starts a load that the tab does not await, so an asynchronous `act` lets its first
    // updates through and `waitFor` below catches the request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tanlash' }));
    });
    // The first request came from `openTermWheel`; the second is the one made by the choice.
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    expect(dashboardRequests()[1]?.query).toBe('term_id=term-1');
    expect(screen.queryByLabelText('Hisobot davrini tanlang')).toBeNull();
    expect(screen.getByText('Hisobot davri: Kuz (2024)')).toBeOnTheScreen();
  });

  it('confirms a term of the list the wheel shows, even when the terms are reloaded meanwhile', async () => {
    await openTermWheel({ dashboardLoaded: false });
    // Pressing a row only turns the wheel to it; nothing is requested until "Tanlash".
    fireEvent.press(screen.getByRole('radio', { name: 'Kuz (2024)' }));
    server().answerBy(
      homeRoutes({
        'GET /period-terms': termsAnswer([{ term_id: 'term-9', period_name: 'Qish', year: 2026 }]),
        'GET /dashboard': dashboard(1, []),
      }),
    );
    // The state's list now holds only `term-9`, while the open wheel keeps the list it was opened
    // with. If the choice were looked up by position in the new list, index 0 would give `term-9`
    // instead of `term-1`.
    await load(() => exams.loadPeriodTerms());
    fireEvent.press(screen.getByRole('button', { name: 'Tanlash' }));

    await waitFor(() => expect(dashboardRequests()).toHaveLength(1));
    expect(dashboardRequests()[0]?.query).toBe('term_id=term-1');
    expect(screen.getByText('Hisobot davri: Kuz (2024)')).toBeOnTheScreen();
  });

  it('changes nothing on "Bekor qilish"', async () => {
    await openTermWheel();
    fireEvent.press(screen.getByRole('radio', { name: 'Kuz (2024)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));

    expect(screen.queryByLabelText('Hisobot davrini tanlang')).toBeNull();
    expect(screen.getByText('Hisobot davri: Bahor (2025)')).toBeOnTheScreen();
    // The single request is the one made while opening the wheel, so the cancelled choice asked
    // for nothing.
    expect(dashboardRequests()).toHaveLength(1);
  });

  it('keeps the earlier dashboard when the chosen term has none, naming the new term in the bar', async () => {
    server().answerBy(
      homeRoutes({
        'GET /period-terms': threeTerms,
        'GET /dashboard': dashboard(4, [], 'Bahor', 2025),
      }),
    );
    await renderTab();
    await load(() => exams.loadPeriodTerms());
    await load(() => exams.loadDashboard());
    // Set after the first dashboard has loaded, so that the 404 meets a state that already has one
    // to keep.
    server().answerBy(
      homeRoutes({
        'GET /period-terms': threeTerms,
        'GET /dashboard': { status: 404, body: { success: false } },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hisobot davri: Bahor (2025)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yoz (2025), Joriy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tanlash' }));

    // Waits on the state and not on a text, since this error is not drawn while an earlier
    // dashboard is shown.
    await waitFor(() => expect(exams.dashboardError).toBe('no_open_term'));
    expect(screen.getByText('Hisobot davri: Yoz (2025)')).toBeOnTheScreen();
    expect(screen.getByText('Bahor · 2025')).toBeOnTheScreen();
    expect(screen.queryByText('Hozircha imtihon davri ochilmagan.')).toBeNull();
  });

  it('refreshes the terms and then the dashboard when pulled', async () => {
    // Only the terms are held back. The dashboard would be answered at once, so the lack of a
    // request for it below proves that it waits for the terms.
    server().answerBy(
      homeRoutes({ 'GET /period-terms': undefined, 'GET /dashboard': dashboard(2, []) }),
    );
    await renderTab();
    const refreshControl = screen.UNSAFE_getByProps({ refreshing: false });
    act(() => {
      // Not awaited: the refresh cannot end until the held terms request is answered further down.
      void refreshControl.props.onRefresh();
    });
    const terms = await server().nextRequest();
    expect(terms.path).toBe('/api/v1/period-terms');
    expect(dashboardRequests()).toHaveLength(0);
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    await act(async () => {
      terms.answer(threeTerms);
    });
    await waitFor(() => expect(screen.getByText('12-maktab')).toBeOnTheScreen());
    // The id comes from the terms that have just arrived, which is why the order of the two loads
    // matters.
    expect(dashboardRequests()[0]?.query).toBe('term_id=term-2');
    await waitFor(() => expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy());
  });
});
