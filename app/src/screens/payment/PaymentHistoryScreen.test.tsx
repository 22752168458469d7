/*
 * Runs the payment history against a scripted server and checks its rows, its notices and the
 * number of loads it sends. A test sets the server's answer first and then causes the load, by
 * opening the screen, pulling, retrying or returning from the top-up screen. Where the state
 * during a load matters, the request is left open, taken by the test and answered by hand.
 * Progress, failure and the empty text exclude each other, so several tests also check what is
 * absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { refusal } from '../../../test/accountAnswers';
import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { paymentHistory, transactionJson } from '../../../test/paymentAnswers';
import { openPaymentScreens, requestsTo } from '../../../test/paymentScreens';
import type { ScriptedAnswer } from '../../../test/scriptedServer';

const server = setUpHomeServer();

const historyLoads = () => requestsTo(server(), 'GET /payments/history');
// The history's own, above the home screen's.
const pull = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
const emptyText = "Hozircha to'lovlar yo'q";

/**
 * `undefined` leaves the request open, so a test can take it with `nextRequest` and answer it
 * later.
 */
function answeringHistory(answer: ScriptedAnswer | undefined) {
  server().answerBy(homeRoutes({ 'GET /payments/history': answer }));
}

async function openHistory() {
  const app = await openPaymentScreens(server(), ['PaymentHistory']);
  // Waits for the load that opening causes, so later counts start from one.
  await waitFor(() => expect(historyLoads()).toHaveLength(1));
  return app;
}

describe('PaymentHistoryScreen', () => {
  it('lists only paid top-ups, in the order given, rounded to whole som, in local time', async () => {
    // Three of the six remain: 12500.5 rounds up to 12501, 999.4 down to 999, and a null amount
    // counts as 0. The pending and canceled ones drop out, and so does `Paid`, since the status is
    // compared letter for letter.
    answeringHistory(
      paymentHistory(
        transactionJson({ amount: 12500.5, created_at: '2025-03-01T23:30:00Z' }),
        transactionJson({ status: 'pending', amount: 70000 }),
        transactionJson({ amount: 999.4, created_at: '2025-01-09T04:05:00Z' }),
        transactionJson({ status: 'canceled', amount: 80000 }),
        transactionJson({ amount: null, created_at: '2024-12-31T19:00:00Z' }),
        transactionJson({ status: 'Paid', amount: 90000 }),
      ),
    );
    const { navigationRef } = await openHistory();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: "To'lovlar tarixi" });

    expect(await screen.findByText('12501 UZS')).toBeOnTheScreen();
    // Reads the titles in the order of the rows, which separate lookups by text would not prove.
    const titles = screen.getAllByText(/ UZS$/).map((title) => title.props.children);
    expect(titles).toEqual(['12501 UZS', '999 UZS', '0 UZS']);
    // Tashkent is five hours ahead of universal time.
    expect(screen.getByText('02.03.2025 04:30')).toBeOnTheScreen();
    // 04:05 plus five hours stays on the same day.
    expect(screen.getByText('09.01.2025 09:05')).toBeOnTheScreen();
    // 19:00 on the last day of December is already midnight of the new year, so day, month and
    // year all move.
    expect(screen.getByText('01.01.2025 00:00')).toBeOnTheScreen();
    expect(screen.getAllByText("To'landi")).toHaveLength(3);
  });

  it('says there are none when no top-up was paid', async () => {
    answeringHistory(
      paymentHistory(
        transactionJson({ status: 'pending' }),
        transactionJson({ status: 'canceled' }),
      ),
    );
    await openHistory();
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
  });

  it('shows progress while the first load runs; a failure says so, and "Qayta urinish" recovers', async () => {
    answeringHistory(undefined);
    await openPaymentScreens(server(), ['PaymentHistory']);
    // Takes the first request without answering it, which holds the screen in its loading state.
    const load = await act(() => server().nextRequest());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // An empty list must not be read as no payments before the server has answered.
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(async () => load.answer(refusal(500, 'Server xatosi')));
    expect(
      await screen.findByText("To'lovlar tarixini yuklab bo'lmadi: Server xatosi"),
    ).toBeOnTheScreen();
    expect(screen.queryByText(emptyText)).toBeNull();

    // The new answer has to be in place before the press, which sends the request at once.
    answeringHistory(paymentHistory(transactionJson({ amount: 50000 })));
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('50000 UZS')).toBeOnTheScreen();
    // One load failed and one was the retry; recovering takes no further request.
    expect(historyLoads()).toHaveLength(2);
  });

  it('tells of a failed reload of an empty history, not that there are none', async () => {
    answeringHistory(paymentHistory());
    await openHistory();
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();

    answeringHistory(refusal(500, 'Server xatosi'));
    await act(async () => {
      // Awaited inside `act`, so the reload has ended and its outcome is rendered before the
      // checks.
      await pull().props.onRefresh();
    });
    expect(screen.getByText("To'lovlar tarixini yuklab bo'lmadi: Server xatosi")).toBeOnTheScreen();
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  it('keeps the list on screen while a pull reloads it, also when the reload fails', async () => {
    answeringHistory(paymentHistory(transactionJson({ amount: 50000 })));
    await openHistory();
    await screen.findByText('50000 UZS');

    answeringHistory(undefined);
    // `void` keeps this `act` synchronous: the handler's promise cannot settle while the request
    // is open, and waiting for it would hang the test.
    act(() => void pull().props.onRefresh());
    const reload = await act(() => server().nextRequest());
    expect(pull().props.refreshing).toBe(true);
    expect(screen.getByText('50000 UZS')).toBeOnTheScreen();

    await act(async () => reload.answer(refusal(500, 'Server xatosi')));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    // A failed reload leaves the earlier rows, and the failure notice belongs to an empty list
    // only.
    expect(screen.getByText('50000 UZS')).toBeOnTheScreen();
  });

  it('opens the top-up screen without an amount and reloads once it has closed', async () => {
    answeringHistory(paymentHistory());
    const { stack, navigationRef } = await openHistory();
    fireEvent.press(screen.getByRole('button', { name: "To'ldirish" }));
    expect(stack()).toEqual(['Home', 'PaymentHistory', 'TopUp']);
    expect(screen.getByLabelText("Summa (so'm)")).toHaveDisplayValue('');
    // Leaving for the top-up screen does not reload by itself; the second load comes with the
    // return.
    expect(historyLoads()).toHaveLength(1);

    // Set before going back, because the return to the screen starts the reload.
    answeringHistory(paymentHistory(transactionJson({ amount: 20000 })));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('20000 UZS')).toBeOnTheScreen();
    expect(historyLoads()).toHaveLength(2);
  });
});
