/*
 * Drives the payment status screen through the app's real navigation and providers, with a
 * scripted server and fake timers. Each test gives statusRoutes the answers to the successive
 * checks and opens the screen with openStatus. It then alternates between letting the screen take
 * an answer and moving the clock. That order is needed because the wait of two seconds starts only
 * after an answer has been taken. What is checked is the text and icon in view, the number of
 * requests and the stack of screens.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refusal, userAnswer } from '../../../test/accountAnswers';
import type { Route } from '../../../test/heldServer';
import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { paymentHistory, topupStatus, transactionJson } from '../../../test/paymentAnswers';
import { openPaymentScreens, requestsTo } from '../../../test/paymentScreens';
import type { ScriptedAnswer } from '../../../test/scriptedServer';

const server = setUpHomeServer();

/**
 * The query form gives null instead of throwing, so the same helper can show that the button is
 * absent.
 */
const doneButton = () => screen.queryByRole('button', { name: 'Tayyor' });
const checking = () => screen.queryByText("To'lov holati tekshirilmoqda...");
/**
 * The size of 64 picks out the large result icon, and the lookup throws unless exactly one element
 * matches.
 */
const iconColour = (name: string) => screen.UNSAFE_getByProps({ name, size: 64 }).props.color;

/** The status requests answered in turn, the last answer again for any further ones. */
function statusRoutes(answers: ScriptedAnswer[], overrides: Parameters<typeof homeRoutes>[0] = {}) {
  const others = homeRoutes({
    'GET /payments/history': paymentHistory(transactionJson()),
    ...overrides,
  });
  // Counted per call of statusRoutes, so each test starts again from its first answer.
  let asked = 0;
  const route: Route = (request) => {
    if (request.path !== '/api/v1/payments/topup/tx-1') return others(request);
    asked += 1;
    // With two answers, the first request takes index 0 and the second index 1; a third gives
    // min(3, 2) - 1 = 1, the last answer again.
    return answers[Math.min(asked, answers.length) - 1];
  };
  return route;
}

/** The status screen for "tx-1" above the top-up screen, its status checks watched. */
async function openStatus(route: Route) {
  // The answers are set before the app opens, as opening it may already send requests.
  server().answerBy(route);
  const app = await openPaymentScreens(server(), ['TopUp']);
  // The spies go in before the status screen is pushed, because its first check goes out as soon
  // as it mounts and would otherwise be missed.
  const getStatus = jest.spyOn(app.payments, 'getStatus');
  const refreshProfile = jest.spyOn(app.session, 'refreshProfile');
  const loadHistory = jest.spyOn(app.payments, 'loadHistory');
  act(() =>
    app.navigationRef.dispatch(StackActions.push('PaymentStatus', { transactionId: 'tx-1' })),
  );
  /** Lets the screen take the answer to its status check number `count`, counted from 1. */
  const answered = async (count: number) => {
    // Checked before waiting, so that the result at count - 1 exists and no check beyond it has
    // gone out.
    expect(getStatus).toHaveBeenCalledTimes(count);
    // Awaiting the very promise the screen awaits, inside act, lets the screen's own continuation
    // and its state changes run before the test goes on.
    await act(async () => {
      await getStatus.mock.results[count - 1]?.value;
    });
  };
  const profileRefreshed = () =>
    act(async () => {
      await refreshProfile.mock.results[0]?.value;
    });
  /** Lets the history opened at the end take its answer. */
  const historyLoaded = () =>
    act(async () => {
      expect(loadHistory).toHaveBeenCalledTimes(1);
      await loadHistory.mock.results[0]?.value;
    });
  return { ...app, getStatus, refreshProfile, answered, profileRefreshed, historyLoaded };
}

/**
 * The async form also lets promises settle between timers, which the loop of checks needs to get
 * from a finished wait to its next request.
 */
const passing = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Installed before the screen opens, so that the screen's own pauses are set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentStatusScreen', () => {
  it('on a payment at once: one check, the profile refreshed, the history a second later', async () => {
    const app = await openStatus(
      statusRoutes([topupStatus('paid')], { 'GET /users/me': userAnswer('Yangi balans') }),
    );
    expect(app.navigationRef.getCurrentOptions()).toMatchObject({
      title: "To'lov holati",
      headerBackVisible: false,
    });
    expect(checking()).toBeOnTheScreen();
    expect(doneButton()).toBeNull();

    await app.answered(1);
    expect(screen.getByText("To'lov muvaffaqiyatli!")).toBeOnTheScreen();
    expect(screen.getByText('Balansingiz yangilandi.')).toBeOnTheScreen();
    expect(iconColour('check-circle')).toBe('#4CAF50');
    expect(doneButton()).toBeOnTheScreen();

    await app.profileRefreshed();
    expect(app.session.user?.name).toBe('Yangi balans');
    // Just short of the pause of 1000 ms, the status screen must still be there; the one
    // millisecond that follows brings the move.
    await passing(999);
    expect(app.stack()).toEqual(['Home', 'TopUp', 'PaymentStatus']);
    await passing(1);
    // The top-up screen has gone as well: the history opens directly above the first screen.
    expect(app.stack()).toEqual(['Home', 'PaymentHistory']);
    expect(app.getStatus).toHaveBeenCalledTimes(1);
    // Lets the history's own load finish within the test, so that no state change arrives after
    // it.
    await app.historyLoaded();
  });

  it('asks again two seconds after each answer, ten times, then shows the wait in orange', async () => {
    const app = await openStatus(statusRoutes([topupStatus('pending')]));
    // Each round holds one check and its full wait: nothing new at 1999 ms, then the last
    // millisecond starts the next check. In the tenth round that millisecond ends the loop
    // instead, so the waiting result appears only after the tenth pause.
    for (let count = 1; count <= 10; count += 1) {
      expect(screen.getByText(`Tekshirilmoqda… ${count} / 10`)).toBeOnTheScreen();
      await app.answered(count);
      await passing(1999);
      expect(app.getStatus).toHaveBeenCalledTimes(count);
      expect(checking()).toBeOnTheScreen();
      await passing(1);
    }
    expect(app.getStatus).toHaveBeenCalledTimes(10);
    expect(screen.getByText("To'lov kutilmoqda")).toBeOnTheScreen();
    expect(screen.queryByText(/^Tekshirilmoqda…/)).toBeNull();
    expect(
      screen.getByText("Bir necha daqiqadan so'ng balansingizni tekshiring."),
    ).toBeOnTheScreen();
    expect(iconColour('hourglass-empty')).toBe('#FF9800');

    // A minute would have room for many more waits of two seconds, so an unchanged count shows
    // that the loop has ended.
    await passing(60_000);
    expect(app.getStatus).toHaveBeenCalledTimes(10);
    expect(requestsTo(server(), 'GET /payments/topup/tx-1')).toHaveLength(10);
    fireEvent.press(doneButton()!);
    expect(app.stack()).toEqual(['Home']);
  });

  it('counts failed checks like pending ones', async () => {
    // The single refusal is repeated for all ten checks.
    const app = await openStatus(statusRoutes([refusal(500, 'Server xatosi')]));
    for (let count = 1; count <= 10; count += 1) {
      await app.answered(count);
      await passing(2000);
    }
    expect(app.getStatus).toHaveBeenCalledTimes(10);
    expect(screen.getByText("To'lov kutilmoqda")).toBeOnTheScreen();
    // The server's own error text is kept from the user; only the waiting result is shown.
    expect(screen.queryByText('Server xatosi')).toBeNull();
  });

  it('stops at a cancellation on the third check and stays until "Tayyor"', async () => {
    // The refusal in the middle shows that a failed check neither ends the loop nor hides the
    // cancellation after it.
    const app = await openStatus(
      statusRoutes([topupStatus('pending'), refusal(500, null), topupStatus('canceled')]),
    );
    await app.answered(1);
    await passing(2000);
    await app.answered(2);
    await passing(2000);
    await app.answered(3);
    expect(screen.getByText("To'lov bekor qilindi")).toBeOnTheScreen();
    expect(screen.getByText("Qayta urinib ko'ring.")).toBeOnTheScreen();
    expect(iconColour('cancel')).toBe('#EF4444');

    // Seven checks would be left, or 14 seconds of waits, so 30 seconds would bring them out if
    // the loop were still going. It also shows that a cancellation does not move on by itself, as
    // a payment does.
    await passing(30_000);
    expect(app.getStatus).toHaveBeenCalledTimes(3);
    expect(app.refreshProfile).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['Home', 'TopUp', 'PaymentStatus']);
    fireEvent.press(doneButton()!);
    expect(app.stack()).toEqual(['Home']);
  });

  it('stops at a status it does not know, still checking in view, "Tayyor" to the first screen', async () => {
    const app = await openStatus(statusRoutes([topupStatus('pending'), topupStatus('')]));
    await app.answered(1);
    await passing(2000);
    await app.answered(2);
    expect(checking()).toBeOnTheScreen();
    await passing(30_000);
    expect(app.getStatus).toHaveBeenCalledTimes(2);
    fireEvent.press(doneButton()!);
    expect(app.stack()).toEqual(['Home']);
  });

  it('opens the history once when "Tayyor" is pressed during the profile refresh', async () => {
    // Off while the app opens, so that a profile request made then is answered as usual; only the
    // one after the payment is held.
    let holdProfile = false;
    const others = statusRoutes([topupStatus('paid')]);
    // Giving undefined leaves the request unanswered until the test answers it by hand through
    // nextRequest.
    const app = await openStatus((request) =>
      holdProfile && request.path === '/api/v1/users/me' ? undefined : others(request),
    );
    holdProfile = true;
    await app.answered(1);
    const refresh = await server().nextRequest();
    expect(refresh.path).toBe('/api/v1/users/me');
    fireEvent.press(doneButton()!);
    expect(app.stack()).toEqual(['Home', 'PaymentHistory']);
    // The key belongs to one opened screen. Comparing it later catches a second history put in
    // place of the first, which the names in the stack alone would not show.
    const historyKey = app.navigationRef.getCurrentRoute()?.key;

    await act(async () => refresh.answer(userAnswer()));
    await app.profileRefreshed();
    // Well beyond the pause of one second after the refresh, when the automatic move would have
    // come.
    await passing(5000);
    expect(app.stack()).toEqual(['Home', 'PaymentHistory']);
    expect(app.navigationRef.getCurrentRoute()?.key).toBe(historyKey);
    expect(requestsTo(server(), 'GET /payments/history')).toHaveLength(1);
    await app.historyLoaded();
  });

  it('leaves the top-up screen shown, and navigates no more, once closed during the checks', async () => {
    const app = await openStatus(statusRoutes([topupStatus('pending'), topupStatus('paid')]));
    await app.answered(1);
    // Closes the screen during the wait that follows the first answer.
    act(() => app.navigationRef.goBack());
    expect(app.stack()).toEqual(['Home', 'TopUp']);

    // The check whose wait was under way still goes out; its answer is dropped.
    await passing(2000);
    await app.answered(2);
    // The dropped answer was "paid", so the time given here would have been enough for the profile
    // refresh and the move to the history.
    await passing(30_000);
    expect(app.getStatus).toHaveBeenCalledTimes(2);
    expect(app.refreshProfile).not.toHaveBeenCalled();
    expect(app.stack()).toEqual(['Home', 'TopUp']);
  });
});
