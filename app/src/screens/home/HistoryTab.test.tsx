/*
 * Tests the history tab and its filter sheet through the whole home screen, against a test server
 * whose answers each test sets. A test usually sets the routes, opens the home screen, acts on it
 * by accessible names, and then checks the texts shown or the requests the server received. Routes
 * may be replaced midway, which is how a later page, a failure or a recovery is played; the
 * replacement must come before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { refusal } from '../../../test/accountAnswers';
import {
  agesAnswer,
  examPage,
  examsAnswer,
  periodsAnswer,
  termsAnswer,
} from '../../../test/examServiceAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../../test/homeServer';
import type { HeldRequest } from '../../../test/heldServer';

const server = setUpHomeServer();

/**
 * 10:00 in Tashkent, five hours ahead of UTC; the expected local times below rest on that zone.
 */
const NOW = new Date('2025-03-03T05:00:00Z');

/**
 * Received paths carry the `/api/v1` prefix, while the keys given to `homeRoutes` leave it out.
 */
const historyRequests = () =>
  server().received.filter((request) => request.path === '/api/v1/exams');
const lastHistoryQuery = () => historyRequests().at(-1)?.query;

/**
 * The first match is enough, as cards of one status share a colour. `getAllByText` throws when
 * nothing matches, so the element at 0 exists.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0]!.props.style).color;

/**
 * Calls the control's handler directly instead of playing the gesture, and waits for its promise,
 * so that the checks that follow see the reload finished. Needs exactly one `RefreshControl` on
 * the screen.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

// Runs after a failed test too, so a fixed clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('HistoryTab', () => {
  it('draws each exam with its status, local start time and score', async () => {
    // Fixes the date but leaves the listed timers real: the server's answers and the polling of
    // `findBy` and `waitFor` need them to move on.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'nextTick',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
      ],
    });
    // At 05:00 the second exam, 04:45 plus 30 minutes, still has until 05:15 and is in progress.
    // The third ends at 05:00 exactly and counts as run out, as does the fourth, begun the evening
    // before.
    server().answerBy(
      homeRoutes({
        'GET /exams': examsAnswer([
          { student_name: 'Tugatgan', finish_at: '2025-03-03T04:30:00Z', total_correct: 7 },
          { student_name: 'Yozayotgan', start_at: '2025-03-03T04:45:00Z', duration: 30 },
          // Its end is this very instant.
          { student_name: 'Kechikkan', start_at: '2025-03-03T04:30:00Z', duration: 30 },
          { student_name: 'Tunda', start_at: '2025-03-02T23:59:00Z', total_correct: 3 },
        ]),
      }),
    );
    await openHome(server().origin);
    expect(await screen.findByText('Tugatgan')).toBeOnTheScreen();
    expect(colourOf('Tugallangan')).toBe('#818CF8');
    expect(colourOf('Jarayonda')).toBe('#4F46E5');
    expect(screen.getAllByText('Vaqti tugagan')).toHaveLength(2);
    expect(colourOf('Vaqti tugagan')).toBe('#EF4444');
    // The finished exam's start, which comes from the defaults of `examsAnswer`; the other three
    // read 09:45, 09:30 and 04:59.
    expect(screen.getByText('03.03.2025 09:05')).toBeOnTheScreen();
    // 23:59 UTC is the next morning in Tashkent.
    expect(screen.getByText('03.03.2025 04:59')).toBeOnTheScreen();
    expect(screen.getByText('7/20')).toBeOnTheScreen();
    expect(screen.getByText('3/20')).toBeOnTheScreen();
    // No score on the one in progress.
    expect(screen.getAllByText(/^\d+\/20$/)).toHaveLength(3);
    expect(screen.getAllByText('7-9 yosh · Bahor')).toHaveLength(4);
  });

  it('continues an exam in progress and shows the result of any other', async () => {
    // The real clock is used here, because a tap judges the status anew at the current time and
    // not at the one the list was drawn with.
    const startedNow = new Date().toISOString();
    server().answerBy(
      homeRoutes({
        'GET /exams': examsAnswer([
          { student_name: 'Yozayotgan', start_at: startedNow },
          { student_name: 'Tugatgan', finish_at: startedNow },
        ]),
      }),
    );
    const { stack, navigationRef } = await openHome(server().origin);
    fireEvent.press(await screen.findByRole('button', { name: 'Tugatgan, Tugallangan' }));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Result']));
    // Back to the home screen first, so that the second tap again pushes onto a stack of 'Home'
    // alone.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Yozayotgan, Jarayonda' }));
    await waitFor(() => expect(stack()).toEqual(['Home', 'ActiveExam']));
  });

  it('asks for the next page a screen ahead of the end of the list, and stops after an empty one', async () => {
    server().answerBy(homeRoutes({ 'GET /exams': examPage(15) }));
    await openHome(server().origin);
    const list = await screen.findByTestId('history-list');
    // Set once the first page is on the screen, so only the request for page 2 meets the empty
    // answer.
    server().answerBy(homeRoutes({ 'GET /exams': examPage(0) }));
    // The list as the page lays it out: a screen of 700 units over 2700 of cards.
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 2700);
    });
    // A little less than a screen's height from the end.
    const nearEnd = {
      nativeEvent: {
        contentOffset: { y: 1400 },
        contentSize: { height: 2700 },
        layoutMeasurement: { height: 700 },
      },
    };
    // The greatest offset is 2700 - 700 = 2000, and the next page is asked for from a screen
    // before it, 1300. An offset of 1400 is past that.
    await act(async () => fireEvent.scroll(list, nearEnd));
    await waitFor(() => expect(lastHistoryQuery()).toBe('page=2&limit=15'));
    const asked = historyRequests().length;
    // The very same scroll would ask again if the empty page had not ended the paging.
    await act(async () => fireEvent.scroll(list, nearEnd));
    expect(historyRequests()).toHaveLength(asked);
  });

  it('runs the six steps of the full reload in order on a pull', async () => {
    server().answerBy(homeRoutes());
    await openHome(server().origin);
    // Leaves out the requests made while the screen opened.
    const before = server().received.length;
    await pullToRefresh();
    // An exact comparison, so an extra, missing or swapped request fails it as well.
    expect(
      server()
        .received.slice(before)
        .map((request: HeldRequest) => request.path),
    ).toEqual(
      ['/exams', '/users/me', '/ages', '/periods', '/period-terms', '/dashboard'].map(
        (path) => `/api/v1${path}`,
      ),
    );
  });

  it('filters by the pending choices on "Qo\'llash", keeps them by identifier, and "Tozalash" clears them', async () => {
    server().answerBy(
      homeRoutes({
        'GET /ages': agesAnswer('7-9 yosh', '10-12 yosh'),
        'GET /periods': periodsAnswer('Bahor'),
        'GET /period-terms': termsAnswer([{ year: 2025 }]),
      }),
    );
    await openHome(server().origin);
    expect(await screen.findByText('Hali hech qanday imtihon topshirmagansiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-badge')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filtr' }));
    expect(await screen.findByText('Imtihonlarni filtrlash')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yosh, Barchasi' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: '10-12 yosh' }));
    fireEvent.press(screen.getByRole('button', { name: "Qo'llash" }));
    // A new filter starts again from page 1, and the two filters left at "Barchasi" do not appear
    // in the query.
    await waitFor(() => expect(lastHistoryQuery()).toBe('page=1&limit=15&age_id=age-2'));
    // An empty history has its own wording while a filter is set; without one it reads as at the
    // start of this test.
    expect(await screen.findByText('Filtrga mos imtihon topilmadi')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-badge')).toBeOnTheScreen();

    // The lists come anew; the choice is still shown as chosen.
    await pullToRefresh();
    fireEvent.press(screen.getByRole('button', { name: 'Filtr' }));
    // The reload brought new age objects, so this holds only because the sheet matches the chosen
    // age by record and not by object identity.
    expect(await screen.findByRole('button', { name: 'Yosh, 10-12 yosh' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Davr, Barchasi' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tozalash' }));
    await waitFor(() => expect(lastHistoryQuery()).toBe('page=1&limit=15'));
    await waitFor(() => expect(screen.queryByTestId('filter-badge')).toBeNull());
    expect(screen.getByText('Hali hech qanday imtihon topshirmagansiz')).toBeOnTheScreen();
  });
});

describe('HistoryTab when a list cannot be had', () => {
  const emptyText = 'Hali hech qanday imtihon topshirmagansiz';
  const failureText = "Imtihonlar tarixini yuklab bo'lmadi: Server band";
  const sheetNotice = "Filtr ro'yxatlarini yuklab bo'lmadi.";
  // A function, since the button is looked up at the moment of use. It also fails if two retry
  // buttons are on the screen.
  const retry = () => screen.getByRole('button', { name: 'Qayta urinish' });

  // The age list, loaded after the history, succeeds: the history's failure is still its own.
  it('tells of a failed first load, never as an empty history, and "Qayta urinish" recovers', async () => {
    server().answerBy(homeRoutes({ 'GET /exams': refusal(500, 'Server band') }));
    await openHome(server().origin);
    expect(await screen.findByText(failureText)).toBeOnTheScreen();
    // The list is empty here too, so the tab must tell a refused load from an empty answer.
    expect(screen.queryByText(emptyText)).toBeNull();

    server().answerBy(homeRoutes({ 'GET /exams': examsAnswer([{ student_name: 'Tugatgan' }]) }));
    fireEvent.press(retry());
    expect(await screen.findByText('Tugatgan')).toBeOnTheScreen();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('says there are none when the history comes back empty, with nothing to retry', async () => {
    server().answerBy(homeRoutes());
    await openHome(server().origin);
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Qayta urinish' })).toBeNull();
  });

  it('keeps the list it has when a refresh fails', async () => {
    server().answerBy(homeRoutes({ 'GET /exams': examsAnswer([{ student_name: 'Tugatgan' }]) }));
    await openHome(server().origin);
    // The first load must be drawn before the routes change, or it would meet the refusal itself.
    await screen.findByText('Tugatgan');
    server().answerBy(homeRoutes({ 'GET /exams': refusal(500, 'Server band') }));
    await pullToRefresh();
    // The failure notice replaces the tab only when there are no exams to show.
    expect(screen.getByText('Tugatgan')).toBeOnTheScreen();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('tells of a failed load of the filtered history, and of an empty one as such', async () => {
    server().answerBy(homeRoutes({ 'GET /ages': agesAnswer('7-9 yosh') }));
    await openHome(server().origin);
    const applyAge = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filtr' }));
      // Matches any choice, because on the second call the drop-down may already show the age
      // chosen in the first.
      fireEvent.press(await screen.findByRole('button', { name: /^Yosh, / }));
      fireEvent.press(await screen.findByRole('menuitem', { name: '7-9 yosh' }));
      fireEvent.press(screen.getByRole('button', { name: "Qo'llash" }));
    };
    // The history now fails while the ages still answer, so the sheet keeps an age to choose.
    server().answerBy(
      homeRoutes({
        'GET /exams': refusal(500, 'Server band'),
        'GET /ages': agesAnswer('7-9 yosh'),
      }),
    );
    await applyAge();
    expect(await screen.findByText(failureText)).toBeOnTheScreen();

    server().answerBy(homeRoutes({ 'GET /ages': agesAnswer('7-9 yosh') }));
    // Applying the same age once more still sends a new load, which now comes back empty and
    // clears the failure.
    await applyAge();
    expect(await screen.findByText('Filtrga mos imtihon topilmadi')).toBeOnTheScreen();
  });

  it('tells in the filter sheet when its lists could not be had, and the retry loads them', async () => {
    const failed = refusal(500, 'Server band');
    server().answerBy(
      homeRoutes({ 'GET /ages': failed, 'GET /periods': failed, 'GET /period-terms': failed }),
    );
    await openHome(server().origin);
    fireEvent.press(screen.getByRole('button', { name: 'Filtr' }));
    // All three lists failed, yet `findByText` accepts a single match, so this also checks that
    // they share one notice.
    expect(await screen.findByText(sheetNotice)).toBeOnTheScreen();

    server().answerBy(
      homeRoutes({
        'GET /ages': agesAnswer('7-9 yosh'),
        'GET /periods': periodsAnswer('Bahor'),
        'GET /period-terms': termsAnswer([{ year: 2025 }]),
      }),
    );
    // The history itself was answered, so the tab behind shows no retry button and the sheet's is
    // the only one.
    fireEvent.press(retry());
    await waitFor(() => expect(screen.queryByText(sheetNotice)).toBeNull());
    // The sheet was never closed: the lists loaded by the retry reach its drop-downs while it is
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Davr, Barchasi' }));
    expect(await screen.findByRole('menuitem', { name: 'Bahor' })).toBeOnTheScreen();
  });

  // An empty answer counts as a loaded list, unlike a refused one, so there is nothing to retry.
  it('offers only "Barchasi" without a notice when the lists come back empty', async () => {
    server().answerBy(homeRoutes());
    await openHome(server().origin);
    fireEvent.press(screen.getByRole('button', { name: 'Filtr' }));
    expect(await screen.findByText('Imtihonlarni filtrlash')).toBeOnTheScreen();
    expect(screen.queryByText(sheetNotice)).toBeNull();
  });
});
