/*
 * Checks that the checkout's load handler on iOS tells a frame from the page around it. Both are
 * refused another app's address, but only the page's request reaches `Linking.openURL`, while an
 * https page loads inside a frame.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { PAYMENT_URL } from '../../../test/paymentAnswers';
import { openPaymentScreens } from '../../../test/paymentScreens';

const server = setUpHomeServer();
const webView = () => screen.UNSAFE_getByType(WebView);

beforeEach(() => server().answerBy(homeRoutes({ 'GET /payments/topup/tx-1': undefined })));

describe('CheckoutWebViewScreen on iOS, for a frame inside the checkout page', () => {
  it("opens no other app from a frame, only from the page itself; a frame's pages load", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Drops calls kept from earlier, as the check that nothing was opened needs a count from zero.
    openURL.mockClear();
    await openPaymentScreens(
      server(),
      ['TopUp', { initialAmount: 20000 }],
      ['CheckoutWebView', { paymentUrl: PAYMENT_URL, transactionId: 'tx-1' }],
    );
    const { onShouldStartLoadWithRequest } = webView().props;
    const bankApp = 'payme://checkout?invoice=7';

    expect(onShouldStartLoadWithRequest({ url: bankApp, isTopFrame: false })).toBe(false);
    expect(onShouldStartLoadWithRequest({ url: 'tel:+998901234567', isTopFrame: false })).toBe(
      false,
    );
    // Has to come before the page's own request below, which does call `openURL`.
    expect(openURL).not.toHaveBeenCalled();
    expect(
      onShouldStartLoadWithRequest({ url: 'https://acs.bank.uz/3ds', isTopFrame: false }),
    ).toBe(true);

    // The same address as in the first check, so `isTopFrame` alone makes the difference.
    expect(onShouldStartLoadWithRequest({ url: bankApp, isTopFrame: true })).toBe(false);
    expect(openURL).toHaveBeenCalledWith(bankApp);
    openURL.mockRestore();
  });
});
