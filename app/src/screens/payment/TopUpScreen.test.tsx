/*
 * Checks the top-up screen from the outside: how a suggested amount, a chip or typing fills the
 * field, and what submitting it sends, shows and opens. The server is set up before each test to
 * accept a top-up, and tests of failures or slow answers replace that route before they submit.
 * The requests received are read back, so a refused amount is shown to have sent nothing and an
 * accepted one to have sent the exact body expected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { refusal } from '../../../test/accountAnswers';
import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { messageBackground } from '../../../test/messages';
import { PAYMENT_URL, topupOpened } from '../../../test/paymentAnswers';
import { openPaymentScreens, requestsTo } from '../../../test/paymentScreens';

const server = setUpHomeServer();

const amountField = () => screen.getByLabelText("Summa (so'm)");
const submitButton = () => screen.getByRole('button', { name: "To'lovga o'tish" });
const chip = (amount: number) => screen.getByRole('button', { name: `${amount} so'm` });
/**
 * Written out again and not taken from the screen, so that a change to the offered amounts makes
 * these tests fail.
 */
const presets = [10000, 20000, 50000, 100000, 200000];
const topups = () => requestsTo(server(), 'POST /payments/topup');

/**
 * Undefined and null are passed on as they are, since the screen must treat both as no suggestion.
 */
function openTopUp(initialAmount?: number | null) {
  return openPaymentScreens(server(), ['TopUp', { initialAmount }]);
}

beforeEach(() => server().answerBy(homeRoutes({ 'POST /payments/topup': topupOpened() })));

describe('TopUpScreen amount', () => {
  // Nothing above zero leaves the field empty, and fractions are rounded up: 12500.2 becomes 12501
  // and 0.01 becomes 1. None of the texts equals a preset, so no chip may be chosen.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5000, ''],
    [12500.2, '12501'],
    [0.01, '1'],
    [30000, '30000'],
  ])('starts from a suggested amount of %p as "%s", no chip chosen', async (suggested, text) => {
    await openTopUp(suggested);
    expect(amountField()).toHaveDisplayValue(text);
    for (const preset of presets) expect(chip(preset)).not.toBeSelected();
  });

  it('chooses the chip of a suggested amount equal to it at once', async () => {
    await openTopUp(20000);
    expect(amountField()).toHaveDisplayValue('20000');
    expect(chip(20000)).toBeSelected();
    expect(chip(10000)).not.toBeSelected();
  });

  it('puts a chosen chip into the field, and chooses a chip only for its exact number', async () => {
    await openTopUp();
    fireEvent.press(chip(50000));
    expect(amountField()).toHaveDisplayValue('50000');
    expect(chip(50000)).toBeSelected();

    // A second press must not clear the choice: a chip sets the text and does not toggle.
    fireEvent.press(chip(50000));
    expect(chip(50000)).toBeSelected();

    // Chips are matched by text and not by value, so "50000.0" and " 50000" choose none although
    // both would be submitted as 50000.
    fireEvent.changeText(amountField(), '50000.0');
    expect(chip(50000)).not.toBeSelected();
    fireEvent.changeText(amountField(), ' 50000');
    expect(chip(50000)).not.toBeSelected();
  });
});

describe('TopUpScreen submit', () => {
  // These fail for different reasons. "1 000", "abc", "1,5" and "Infinity" do not have the form of
  // a decimal number, "0", "-5" and "0.0" are not above zero, and "1e400" has the right form but
  // overflows to Infinity.
  it.each(['', '   ', '0', '-5', '1 000', 'abc', '1,5', '0.0', 'Infinity', '1e400'])(
    'refuses "%s" on the error colour and sends nothing',
    async (typed) => {
      const { stack } = await openTopUp();
      fireEvent.changeText(amountField(), typed);
      fireEvent.press(submitButton());
      expect(await messageBackground("To'g'ri summa kiriting")).toBe('#EF4444');
      expect(topups()).toHaveLength(0);
      expect(stack()).toEqual(['Home', 'TopUp']);
    },
  );

  // The body is compared as raw text, so a whole amount must be sent with its ".0", as 20000.0.
  // Spaces around the number, a plus sign, an exponent and a missing leading zero are accepted.
  it.each([
    [' 15000.5 ', '{"amount":15000.5}'],
    ['20000', '{"amount":20000.0}'],
    ['+7', '{"amount":7.0}'],
    ['2e4', '{"amount":20000.0}'],
    ['.5', '{"amount":0.5}'],
  ])('opens a top-up of "%s" and the checkout page above itself', async (typed, body) => {
    const { stack } = await openTopUp();
    fireEvent.changeText(amountField(), typed);
    fireEvent.press(submitButton());
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']));
    expect(topups().map((request) => request.body)).toEqual([body]);
    expect(screen.getByText(PAYMENT_URL)).toBeOnTheScreen();
  });

  it('shows the button busy, with its label, while the top-up is opened', async () => {
    // An undefined answer holds the request open, which keeps the screen in its busy state until
    // the test answers.
    server().answerBy(homeRoutes({ 'POST /payments/topup': undefined }));
    const { stack } = await openTopUp(20000);
    fireEvent.press(submitButton());
    const held = await server().nextRequest();

    expect(submitButton()).toBeDisabled();
    expect(within(submitButton()).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(submitButton()).getByText("To'lovga o'tish")).toBeOnTheScreen();
    // A press on the busy button must send nothing; the single top-up counted at the end proves
    // it.
    fireEvent.press(submitButton());

    await act(async () => held.answer(topupOpened()));
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']));
    expect(topups()).toHaveLength(1);
  });

  // The first refusal carries a message, which is shown. The second has none, so the text kept for
  // this call stands in.
  it.each([
    ["the service's message", refusal(400, 'Summa juda katta'), 'Summa juda katta'],
    ['the fixed text of the call', refusal(500, null), 'Failed to start payment'],
  ])('shows %s when the top-up cannot be opened, keeping the amount', async (_, answer, shown) => {
    server().answerBy(homeRoutes({ 'POST /payments/topup': answer }));
    const { stack } = await openTopUp();
    fireEvent.changeText(amountField(), '25000');
    fireEvent.press(submitButton());
    expect(await messageBackground(shown)).toBe('#EF4444');
    expect(stack()).toEqual(['Home', 'TopUp']);
    expect(amountField()).toHaveDisplayValue('25000');
    expect(submitButton()).toBeEnabled();
  });

  it('neither shows nor opens anything when it was closed while the top-up was opened', async () => {
    server().answerBy(homeRoutes({ 'POST /payments/topup': undefined }));
    const { stack, navigationRef } = await openTopUp(20000);
    fireEvent.press(submitButton());
    const held = await server().nextRequest();
    // Closes the screen while its request is still open; the refusal below then arrives too late
    // to be shown.
    act(() => navigationRef.goBack());

    await act(async () => held.answer(refusal(400, 'Kech qolgan xato')));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // An empty act lets leftover updates run first, so that the message is not found missing
    // merely because it was looked for too early.
    await act(async () => {});
    expect(screen.queryByText('Kech qolgan xato')).toBeNull();
  });
});
