/*
 * Drives the checkout screen through the props of its web view, since no real page loads under
 * Jest. Tests call the load-request, load and navigation handlers with chosen addresses, then
 * check the answer, the navigation stack and the calls to `Linking`. They cover the ways out of
 * the checkout, to the status screen or back to the top-up form, and the addresses that it refuses
 * to show or follow. The scripted server leaves the status request unanswered, so the status
 * screen stays in its first state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { THANK_YOU_URL } from '../../config';
import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { PAYMENT_URL, topupOpened } from '../../../test/paymentAnswers';
import { openPaymentScreens, requestsTo } from '../../../test/paymentScreens';

const server = setUpHomeServer();

const webView = () => screen.UNSAFE_getByType(WebView);
const closeButton = () => screen.getByRole('button', { name: 'Yopish' });
/**
 * The query makes the tests show that the thank-you address is recognised with parameters after
 * it.
 */
const thankYouWithQuery = `${THANK_YOU_URL}?transaction_id=tx-1`;
/**
 * Read anew at each call, so it can be polled inside `waitFor`.
 */
const statusChecks = () => requestsTo(server(), 'GET /payments/topup/tx-1');

/**
 * The default stands in for a left-out argument only; an empty string reaches the screen as it is,
 * which the last test needs.
 */
function openCheckout(paymentUrl = PAYMENT_URL) {
  return openPaymentScreens(
    server(),
    ['TopUp', { initialAmount: 20000 }],
    ['CheckoutWebView', { paymentUrl, transactionId: 'tx-1' }],
  );
}

// The status screen that follows keeps asking; these tests only look at how it was reached.
beforeEach(() => server().answerBy(homeRoutes({ 'GET /payments/topup/tx-1': undefined })));

describe('CheckoutWebViewScreen', () => {
  it('loads the checkout page with JavaScript on, under its title bar with a close button', async () => {
    const { navigationRef } = await openCheckout();
    expect(webView().props).toMatchObject({
      source: { uri: PAYMENT_URL },
      javaScriptEnabled: true,
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: "To'lov" });
    expect(closeButton()).toBeOnTheScreen();
  });

  it('shows progress from the start of each page load to its end', async () => {
    await openCheckout();
    // No load event has been sent yet, so this is the screen's starting state.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    act(() => webView().props.onLoadEnd({ nativeEvent: { url: PAYMENT_URL } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A later page of the same checkout brings the indicator back after it has gone.
    act(() => webView().props.onLoadStart({ nativeEvent: { url: `${PAYMENT_URL}/3ds` } }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  // The second row has the path and query of a finished payment on a foreign host, so a matching
  // path alone must not end the checkout.
  it.each([
    ['the checkout page', PAYMENT_URL],
    ['the same path on another host', 'https://pay.example.uz/thank-you?transaction_id=tx-1'],
  ])('lets the page go to %s', async (_, url) => {
    const { stack } = await openCheckout();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(true);
    expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']);
  });

  it('refuses the thank-you address and puts the status screen in its place', async () => {
    const { stack } = await openCheckout();
    // Left undefined, so the `false` expected below can only come from the handler.
    let allowed: boolean | undefined;
    act(() => {
      // The request carries no `isTopFrame`, and the checkout still ends.
      allowed = webView().props.onShouldStartLoadWithRequest({ url: thankYouWithQuery });
    });
    expect(allowed).toBe(false);
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp', 'PaymentStatus']));
    expect(screen.getByText("To'lov holati tekshirilmoqda...")).toBeOnTheScreen();
  });

  it('also ends, once, when only the load and navigation events report the thank-you address', async () => {
    const { stack, navigationRef } = await openCheckout();
    // Both handlers are taken while the web view is mounted, because it goes away with the screen
    // that is replaced.
    const { onLoadStart, onNavigationStateChange } = webView().props;
    // Both events go into one `act`, so the second arrives before the test has seen the first
    // one's effect.
    act(() => {
      onLoadStart({ nativeEvent: { url: thankYouWithQuery } });
      onNavigationStateChange({ url: thankYouWithQuery });
    });
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp', 'PaymentStatus']));
    // The transaction must travel on to the status screen, which asks the server about it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ transactionId: 'tx-1' });
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
  });

  it('hands an address of another app to the system and keeps the page where it is', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const { stack } = await openCheckout();
    const bankApp = 'payme://checkout?invoice=7';
    expect(webView().props.onShouldStartLoadWithRequest({ url: bankApp })).toBe(false);
    expect(openURL).toHaveBeenCalledWith(bankApp);
    expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']);
    openURL.mockRestore();
  });

  // These are refused just as a bank app's address is, but `openURL` stays untouched: a refusal
  // does not by itself mean that the system gets the address.
  it.each([
    ["this app's own link", 'talvextester://home'],
    ['an app no payment needs', 'whatsapp://send?text=salom'],
    ["a file of the phone's", 'file:///sdcard/a.html'],
  ])('neither follows nor hands on %s', async (_, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const { stack } = await openCheckout();
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']);
    openURL.mockRestore();
  });

  it('keeps no cookie or storage of the payment page after the checkout', async () => {
    await openCheckout();
    // `incognito` is the web view's switch for keeping no data beyond its own life.
    expect(webView().props.incognito).toBe(true);
  });

  describe('in a release build', () => {
    // What Metro inlines as a build's kind is a global under Jest.
    const build = globalThis as unknown as { __DEV__: boolean };
    // Kept so that `afterEach` can put it back; the global would otherwise stay changed for the
    // tests that follow.
    const developmentBuild = build.__DEV__;
    beforeEach(() => {
      build.__DEV__ = false;
    });
    afterEach(() => {
      build.__DEV__ = developmentBuild;
    });

    it('opens no checkout page over plain http, as the service refuses it', async () => {
      await openCheckout('http://checkout.example.uz/pay/tx-1');
      // The web view is not mounted at all, so no request for the page can start.
      expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
      expect(screen.getByText("To'lov sahifasini ochib bo'lmadi")).toBeOnTheScreen();
    });

    it('follows no page of the checkout to plain http', async () => {
      await openCheckout();
      const { onShouldStartLoadWithRequest } = webView().props;
      // The two addresses differ in their scheme alone, so that is what decides between them.
      expect(onShouldStartLoadWithRequest({ url: 'http://checkout.example.uz/3ds' })).toBe(false);
      expect(onShouldStartLoadWithRequest({ url: 'https://checkout.example.uz/3ds' })).toBe(true);
    });
  });

  // The first event is the web view's report on iOS that its content process ended, the second is
  // Android's for a lost renderer. Neither process comes back by itself, so the page needs a new
  // view.
  it.each(['onContentProcessDidTerminate', 'onRenderProcessGone'])(
    'loads the page in a new web view after %s',
    async (event) => {
      await openCheckout();
      const killed = webView();
      act(() => killed.props[event]({ nativeEvent: {} }));
      // A mere re-render would keep the same instance; another one proves that the web view was
      // mounted afresh.
      expect(webView()).not.toBe(killed);
      expect(webView().props.source).toEqual({ uri: PAYMENT_URL });
    },
  );

  // Both rows are called alike with the back action; the first ignores it and presses the button
  // instead.
  it.each([
    ['its close button', () => fireEvent.press(closeButton())],
    ['the back action', (back: () => void) => act(back)],
  ])('returns to the top-up screen with %s, the amount still there', async (_, close) => {
    server().answerBy(homeRoutes({ 'POST /payments/topup': topupOpened() }));
    // The checkout is reached through the form here, not pushed directly, so there is a typed
    // amount to come back to.
    const { stack, navigationRef } = await openPaymentScreens(server(), ['TopUp']);
    fireEvent.changeText(screen.getByLabelText("Summa (so'm)"), '35000.5');
    fireEvent.press(screen.getByRole('button', { name: "To'lovga o'tish" }));
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp', 'CheckoutWebView']));

    close(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['Home', 'TopUp']));
    expect(screen.getByLabelText("Summa (so'm)")).toHaveDisplayValue('35000.5');
    // Closing is not finishing: the status of the payment is asked only after the thank-you
    // address.
    expect(statusChecks()).toHaveLength(0);
  });

  // Neither address can be shown, so the notice takes the place of the web view, in a development
  // build too.
  it.each(['', 'javascript:alert(1)'])('opens no page for the address "%s"', async (url) => {
    await openCheckout(url);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByText("To'lov sahifasini ochib bo'lmadi")).toBeOnTheScreen();
  });
});
