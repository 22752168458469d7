/*
 * Checks how `intentSteps` turns an Android intent address into an ordered list of things to try:
 * `open` for an app or store address, `show` for a web page. The first table covers whole lists,
 * the next two which schemes may open an app, and the last the addresses that give null because
 * they are not complete intents.
 */
import { intentSteps } from './intentAddress';

/**
 * The two store steps every valid package adds, the store app's address before its web page. They
 * close the list, after the app and any fallback page.
 */
const store = (appPackage: string) => [
  { open: `market://details?id=${appPackage}` },
  { open: `https://play.google.com/store/apps/details?id=${appPackage}` },
];

describe('intentSteps', () => {
  // The fallback is percent-decoded before it is judged: `%3Fid%3D7` becomes `?id=7`, and a
  // decoded script address is dropped. An escape cut short, as in `%E0%A4%A`, loses only the
  // fallback step and must not throw. Likewise a malformed package loses only the store steps.
  it.each([
    [
      'the app, then its fallback page, then its store page',
      'intent://pay?invoice=7#Intent;scheme=uzumbank;package=uz.bank.mobile;S.browser_fallback_url=https%3A%2F%2Fpay.bank.uz%2Finvoice%3Fid%3D7;end',
      [
        { open: 'uzumbank://pay?invoice=7' },
        { show: 'https://pay.bank.uz/invoice?id=7' },
        ...store('uz.bank.mobile'),
      ],
    ],
    [
      'the app and its store page when there is no fallback',
      'intent://pay/7#Intent;scheme=uzumbank;package=uz.bank.mobile;end',
      [{ open: 'uzumbank://pay/7' }, ...store('uz.bank.mobile')],
    ],
    [
      'the store page alone when the intent names no scheme',
      'intent:#Intent;action=uz.bank.PAY;package=uz.bank.mobile;end',
      store('uz.bank.mobile'),
    ],
    [
      'the fallback alone when the intent names no package',
      'intent://pay#Intent;scheme=uzumbank;S.browser_fallback_url=http%3A%2F%2Fpay.bank.uz%2F;end',
      [{ open: 'uzumbank://pay' }, { show: 'http://pay.bank.uz/' }],
    ],
    [
      'no fallback that is not a web page',
      'intent://pay#Intent;scheme=uzumbank;S.browser_fallback_url=javascript%3Aalert(1);end',
      [{ open: 'uzumbank://pay' }],
    ],
    [
      'no fallback that is not percent-encoded text',
      'intent://pay#Intent;scheme=uzumbank;S.browser_fallback_url=https%3A%2F%2Fbank.uz%E0%A4%A;end',
      [{ open: 'uzumbank://pay' }],
    ],
    [
      'no store page for a package that is not one',
      'intent://pay#Intent;scheme=uzumbank;package=../evil;end',
      [{ open: 'uzumbank://pay' }],
    ],
    [
      'the scheme in any case, written in small letters',
      'INTENT://pay#Intent;scheme=UzumBank;end',
      [{ open: 'uzumbank://pay' }],
    ],
    ['nothing for an intent that leads nowhere', 'intent://pay#Intent;action=VIEW;end', []],
  ])('gives %s', (_, url, steps) => {
    // `toEqual` compares the order and number of steps too, so a step out of place fails.
    expect(intentSteps(url)).toEqual(steps);
  });

  // Each address carries a valid package, so a refused scheme costs the app step alone and the
  // store steps remain. The percent-encoded rows show that a scheme must match as a whole: `payme`
  // with more after it is not taken for `payme`.
  it.each([
    ['a web page', 'https'],
    ['a script', 'javascript'],
    ["a file of the phone's", 'file'],
    ['another intent', 'intent'],
    ["this app's own", 'talvextester'],
    ["this app's own in capitals", 'TalvexTester'],
    ["this app's development build", 'exp+talvextester'],
    ['an app named by its package', 'android-app'],
    ['a messenger', 'tg'],
    ['another messenger', 'whatsapp'],
    ['a text message', 'sms'],
    ['another browser', 'googlechrome'],
    ['no scheme at all', '1bank'],
    ['a scheme with a space in it', 'uzum%20bank'],
    ['a scheme with more after it', 'payme%3Aevil'],
  ])('opens no app of %s scheme (%s), only the store', (_, scheme) => {
    expect(intentSteps(`intent://pay#Intent;scheme=${scheme};package=uz.bank.mobile;end`)).toEqual(
      store('uz.bank.mobile'),
    );
  });

  it.each([
    ["a payment system's app", 'payme', 'payme://checkout?invoice=7'],
    ["a bank's app", 'UZUMBANK', 'uzumbank://checkout?invoice=7'],
    ['a phone call', 'tel', 'tel://checkout?invoice=7'],
  ])('opens %s as a direct link would (%s)', (_, scheme, opened) => {
    // With neither package nor fallback, the app step must stand alone. Its address is the
    // intent's own text with the scheme swapped in small letters and the fields after `#` cut off.
    expect(intentSteps(`intent://checkout?invoice=7#Intent;scheme=${scheme};end`)).toEqual([
      { open: opened },
    ]);
  });

  it.each([
    ['an address of another scheme', 'uzumbank://pay#Intent;scheme=uzumbank;end'],
    ['an intent without its fields', 'intent://pay?invoice=7'],
    ['an intent that does not end', 'intent://pay#Intent;scheme=uzumbank;package=uz.bank.mobile'],
  ])('takes %s for no intent', (_, url) => {
    // Null means the address is no intent; an intent that leads nowhere gives an empty list
    // instead, and `toBeNull` keeps the two apart.
    expect(intentSteps(url)).toBeNull();
  });
});
