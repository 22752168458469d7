import { checkoutNavigation } from './checkoutNavigation';

const thankYou = 'https://talvex.uz/thank-you';

describe('checkoutNavigation', () => {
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
    ["a bank's app", 'system', 'uzbank://pay?invoice=7'],
    ['a phone number', 'system', 'tel:+998901234567'],
    ['an Android intent', 'intent', 'intent://pay#Intent;scheme=bank;end'],
  ])('%s gives %s', (_, expected, url) => {
    expect(checkoutNavigation(url, thankYou)).toBe(expected);
  });
});
