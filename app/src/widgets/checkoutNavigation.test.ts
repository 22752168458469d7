/*
 * Runs tables of addresses through `checkoutNavigation` and compares each answer with one of its
 * five decisions. Every call passes its own thank-you address, so no result hangs on the
 * configured one. The first table leaves the rest of the context at its defaults, the second
 * varies whether the navigation comes from a frame, and the third varies the kind of build.
 */
import { checkoutNavigation, type NavigationContext } from './checkoutNavigation';

const thankYou = 'https://talvex.uz/thank-you';

describe('checkoutNavigation', () => {
  // The thank-you address is matched as a bare prefix, so extra letters straight after it still
  // finish, while capitals or plain http miss the prefix and fall to the page rules. A line break
  // or tab inside the scheme stops the pattern before its colon, so no scheme is read and the
  // answer is 'refuse'.
  it.each([
    ['the thank-you address itself', 'finish', 'https://talvex.uz/thank-you'],
    [
      'the thank-you address with a query',
      'finish',
      'https://talvex.uz/thank-you?transaction_id=tx-1',
    ],
    ['a further path after it', 'finish', 'https://talvex.uz/thank-you/done'],
    ['more letters after it', 'finish', 'https://talvex.uz/thank-youtoo'],
    ['the same path on another host', 'allow', 'https://pay.example.uz/thank-you'],
    ['the same address over http', 'allow', 'http://talvex.uz/thank-you'],
    ['the same address in capitals', 'allow', 'https://talvex.uz/Thank-You'],
    ['the checkout page', 'allow', 'https://checkout.example.uz/pay/tx-1'],
    ['a blank frame of the page', 'allow', 'about:blank'],
    ["a payment system's app", 'system', 'payme://checkout?invoice=7'],
    ["a bank's app, its scheme in capitals", 'system', 'UZUMBANK://pay?invoice=7'],
    ['a phone number', 'system', 'tel:+998901234567'],
    ['a letter', 'system', 'mailto:yordam@bank.uz'],
    ['an Android intent', 'intent', 'intent://pay#Intent;scheme=bank;end'],
    ["this app's own link", 'refuse', 'talvextester://home'],
    ['an app no payment needs', 'refuse', 'whatsapp://send?text=salom'],
    ['a text message', 'refuse', 'sms:+998901234567'],
    ["a file of the phone's", 'refuse', 'file:///sdcard/a.html'],
    ['script', 'refuse', 'javascript:alert(1)'],
    ['script after a space', 'refuse', ' javascript:alert(1)'],
    ['script broken by a line', 'refuse', 'java\nscript:alert(1)'],
    ['script broken by a tab', 'refuse', 'java\tscript:alert(1)'],
    ['no address', 'refuse', ''],
    ['a path alone', 'refuse', '/checkout/tx-1'],
    ['a host without a scheme', 'refuse', '//evil.example/pay'],
    ['a scheme that begins with a digit', 'refuse', '1bank://pay'],
  ])('%s gives %s', (_, expected, url) => {
    // The kind of build falls to `__DEV__` here; the plain http row expects 'allow', the answer of
    // a development build.
    expect(checkoutNavigation(url, { thankYouUrl: thankYou })).toBe(expected);
  });

  // The expected answer comes last here, since the title takes the columns in order. The same app
  // address appears with both values of `isTopFrame`, 'refuse' in a frame and 'system' outside
  // one; pages and the thank-you address are decided before the frame is looked at.
  it.each<[string, string, NavigationContext, string]>([
    ['an app', 'payme://checkout?invoice=7', { isTopFrame: false }, 'refuse'],
    ['an intent', 'intent://pay#Intent;scheme=bank;end', { isTopFrame: false }, 'refuse'],
    ['a page', 'https://acs.bank.uz/3ds', { isTopFrame: false }, 'allow'],
    ['the thank-you address', 'https://talvex.uz/thank-you', { isTopFrame: false }, 'finish'],
    ['an app', 'payme://checkout?invoice=7', { isTopFrame: true }, 'system'],
  ])('a frame of the page that asks for %s (%s, %p) gives %s', (_, url, context, expected) => {
    expect(checkoutNavigation(url, { thankYouUrl: thankYou, ...context })).toBe(expected);
  });

  it.each([
    ['a page over https', 'https://checkout.example.uz/pay/tx-1', 'allow', 'allow'],
    ['a page over plain http', 'http://checkout.example.uz/pay/tx-1', 'refuse', 'allow'],
    ["this device's loopback", 'http://127.0.0.1:4000/checkout/tx-1', 'allow', 'allow'],
    ['a look-alike of it', 'http://localhost.evil.example/checkout', 'refuse', 'allow'],
  ])('%s: %s in a release build, %s in a development build', (_, url, release, development) => {
    const thankYouUrl = thankYou;
    // Both builds are named outright, so `__DEV__` has no say in these rows.
    expect(checkoutNavigation(url, { thankYouUrl, isDevelopmentBuild: false })).toBe(release);
    expect(checkoutNavigation(url, { thankYouUrl, isDevelopmentBuild: true })).toBe(development);
  });
});
