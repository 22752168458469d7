import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { homeRoutes, setUpHomeServer } from '../../../test/homeServer';
import { messageBackground } from '../../../test/messages';
import { PAYMENT_URL } from '../../../test/paymentAnswers';
import { openPaymentScreens } from '../../../test/paymentScreens';

// Android's links to a bank's app, as a checkout page writes them.
const bankIntent = (fields: string) => `intent://pay?invoice=7#Intent;scheme=uzumbank;${fields}end`;
const FALLBACK = 'https://pay.bank.uz/invoice/7';
/**
 * Encoding turns the address's colon and slashes into %3A and %2F, so it stays a single field.
 * Each field brings its own closing semicolon, which lets the tests join them in a row or pass
 * none.
 */
const withFallback = `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`;
const withPackage = 'package=uz.bank.mobile;';

const server = setUpHomeServer();
/**
 * Looked up afresh at each call, because the tests compare `source` before and after the page
 * changes.
 */
const webView = () => screen.UNSAFE_getByType(WebView);

/** The checkout, with the system opening only the addresses in `opens`. */
async function openCheckout(opens: string[]) {
  // Rejects for an address not listed, as the real `openURL` does when nothing can handle it. That
  // rejection is what sends the checkout on to its next attempt.
  const openURL = jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async (url) =>
      opens.includes(url) ? true : Promise.reject(new Error(`No app for ${url}`)),
    );
  // The preset's Linking is a stand-in of its own, which keeps its calls from test to test.
  openURL.mockClear();
  await openPaymentScreens(
    server(),
    ['TopUp', { initialAmount: 20000 }],
    ['CheckoutWebView', { paymentUrl: PAYMENT_URL, transactionId: 'tx-1' }],
  );
  return openURL;
}

/** What the page asks to open, and how the checkout answers. */
function follow(url: string): boolean {
  // The handler's answer is carried out through a variable, while `act` applies the state changes
  // it causes. False means that the WebView must not load the address itself.
  let allowed = true;
  act(() => {
    allowed = webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  return allowed;
}

beforeEach(() => server().answerBy(homeRoutes({ 'GET /payments/topup/tx-1': undefined })));
afterEach(() => jest.restoreAllMocks());

describe('CheckoutWebViewScreen on Android, for a link to a bank app', () => {
  it('opens the bank app by its own address and keeps the checkout page', async () => {
    const openURL = await openCheckout(['uzumbank://pay?invoice=7']);
    expect(follow(bankIntent(withFallback + withPackage))).toBe(false);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('uzumbank://pay?invoice=7'));
    // A single call shows that nothing else is tried once the app has opened.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(webView().props.source).toEqual({ uri: PAYMENT_URL });
  });

  it('shows its fallback page in the checkout when the app is not there', async () => {
    const openURL = await openCheckout([]);
    expect(follow(bankIntent(withFallback + withPackage))).toBe(false);
    await waitFor(() => expect(webView().props.source).toEqual({ uri: FALLBACK }));
    // The one call is the failed try at the app: the fallback page is loaded by the WebView and
    // not handed to the system.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(follow(FALLBACK)).toBe(true);
  });

  it.each([
    ["the store's app", ['market://details?id=uz.bank.mobile']],
    [
      "the store's web page when the store app is not there either",
      ['https://play.google.com/store/apps/details?id=uz.bank.mobile'],
    ],
  ])('opens %s without a fallback page', async (_, opens) => {
    const openURL = await openCheckout(opens);
    follow(bankIntent(withPackage));
    // Only the last call is compared, since the attempts before it are expected to fail. In the
    // second case these include the store app's address.
    await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(opens[0]));
    expect(screen.queryByText("Bank ilovasini ochib bo'lmadi.")).toBeNull();
    expect(webView().props.source).toEqual({ uri: PAYMENT_URL });
  });

  it.each(['tg', 'whatsapp', 'sms', 'googlechrome', 'exp+talvextester', 'android-app'])(
    'opens no app a direct link could not open, wrapped in an intent (%s)',
    async (scheme) => {
      // The system is set to accept the address, so the absence of calls proves that the scheme
      // was turned down before the system was asked.
      const openURL = await openCheckout([`${scheme}://pay?invoice=7`]);
      follow(`intent://pay?invoice=7#Intent;scheme=${scheme};end`);
      expect(await messageBackground("Bank ilovasini ochib bo'lmadi.")).toBe('#EF4444');
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // In the first case the fallback's scheme becomes `javascript`, so it is not shown as a page,
  // and every address handed to the system fails. In both cases the checkout page stays where it
  // was.
  it.each([
    ['nothing opens it', withFallback.replace('https', 'javascript') + withPackage],
    ['it names no app, page or package', ''],
  ])('says in Uzbek that the bank app could not be opened when %s', async (_, fields) => {
    await openCheckout([]);
    follow(bankIntent(fields));
    expect(await messageBackground("Bank ilovasini ochib bo'lmadi.")).toBe('#EF4444');
    expect(webView().props.source).toEqual({ uri: PAYMENT_URL });
  });
});
