/*
 * Checks the ordered steps `intentSteps` draws from an Android intent address. The first table
 * compares whole step lists, the second covers schemes that must not be opened as an app, and the
 * third covers addresses that are no intent at all. An empty list and null are different results:
 * the first is a readable intent that leads nowhere, the second an address that could not be read
 * as an intent.
 */
import { intentSteps } from './intentAddress';

/**
 * The two store steps in the order expected: the store app's own address first, then its web page.
 * Rows spread this in last, since the store comes after the app and the fallback.
 */
const store = (appPackage: string) => [
  { open: `market://details?id=${appPackage}` },
  { open: `https://play.google.com/store/apps/details?id=${appPackage}` },
];

describe('intentSteps', () => {
  // In the first row the text between "intent:" and "#Intent;" is "//pay?invoice=7"; put after
  // "uzbank:" it gives the app's address. The broken escape "%E0%A4%A" makes decoding throw, which
  // drops that one field and keeps the rest.
  it.each([
    [
      'the app, then its fallback page, then its store page',
      'intent://pay?invoice=7#Intent;scheme=uzbank;package=uz.bank.mobile;S.browser_fallback_url=https%3A%2F%2Fpay.bank.uz%2Finvoice%3Fid%3D7;end',
      [
        { open: 'uzbank://pay?invoice=7' },
        { show: 'https://pay.bank.uz/invoice?id=7' },
        ...store('uz.bank.mobile'),
      ],
    ],
    [
      'the app and its store page when there is no fallback',
      'intent://pay/7#Intent;scheme=uzbank;package=uz.bank.mobile;end',
      [{ open: 'uzbank://pay/7' }, ...store('uz.bank.mobile')],
    ],
    [
      'the store page alone when the intent names no scheme',
      'intent:#Intent;action=uz.bank.PAY;package=uz.bank.mobile;end',
      store('uz.bank.mobile'),
    ],
    [
      'the fallback alone when the intent names no package',
      'intent://pay#Intent;scheme=uzbank;S.browser_fallback_url=http%3A%2F%2Fpay.bank.uz%2F;end',
      [{ open: 'uzbank://pay' }, { show: 'http://pay.bank.uz/' }],
    ],
    [
      'no fallback that is not a web page',
      'intent://pay#Intent;scheme=uzbank;S.browser_fallback_url=javascript%3Aalert(1);end',
      [{ open: 'uzbank://pay' }],
    ],
    [
      'no fallback that is not percent-encoded text',
      'intent://pay#Intent;scheme=uzbank;S.browser_fallback_url=https%3A%2F%2Fbank.uz%E0%A4%A;end',
      [{ open: 'uzbank://pay' }],
    ],
    [
      'no store page for a package that is not one',
      'intent://pay#Intent;scheme=uzbank;package=../evil;end',
      [{ open: 'uzbank://pay' }],
    ],
    [
      'the scheme in any case, written in small letters',
      'INTENT://pay#Intent;scheme=UzBank;end',
      [{ open: 'uzbank://pay' }],
    ],
    ['nothing for an intent that leads nowhere', 'intent://pay#Intent;action=VIEW;end', []],
  ])('gives %s', (_, url, steps) => {
    // `toEqual` on the whole array also fixes the order and the number of steps, so an extra step
    // fails the row.
    expect(intentSteps(url, ['talvextester'])).toEqual(steps);
  });

  // A refused scheme drops only the app step; the package is still read, so the store steps
  // remain. "1bank" is refused because a scheme must begin with a letter.
  it.each([
    ['a web page', 'https'],
    ['a script', 'javascript'],
    ["a file of the phone's", 'file'],
    ['another intent', 'intent'],
    ["this app's own", 'talvextester'],
    ["this app's own in capitals", 'TalvexTester'],
    ['no scheme at all', '1bank'],
  ])('opens no app of %s scheme, only the store', (_, scheme) => {
    expect(
      intentSteps(`intent://pay#Intent;scheme=${scheme};package=uz.bank.mobile;end`, [
        'talvextester',
      ]),
    ).toEqual(store('uz.bank.mobile'));
  });

  // Each row stops at a different check: the "intent:" prefix, the "#Intent;" marker, and the
  // closing "end" field, without which the fields read so far are thrown away.
  it.each([
    ['an address of another scheme', 'uzbank://pay#Intent;scheme=uzbank;end'],
    ['an intent without its fields', 'intent://pay?invoice=7'],
    ['an intent that does not end', 'intent://pay#Intent;scheme=uzbank;package=uz.bank.mobile'],
  ])('takes %s for no intent', (_, url) => {
    expect(intentSteps(url, ['talvextester'])).toBeNull();
  });
});
