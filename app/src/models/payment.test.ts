/*
 * Checks how a transaction's two times are read: `created_at` falls back to the current time,
 * `credited_at` to null, and neither makes the conversion fail on unparsable text.
 */
import { asJsonObject, parseJson } from './json';
import { PaymentTransaction } from './payment';

const transaction = (json: string) =>
  PaymentTransaction.fromJson(asJsonObject(parseJson(json), 'A transaction'));

describe('PaymentTransaction times', () => {
  // Without an offset the text means local time, so the expected dates use the local constructor,
  // whose months count from zero: 2 is March.
  it.each([
    ['"2025-03-01T09:00:00Z"', new Date('2025-03-01T09:00:00Z')],
    ['"2025-03-01T09:00:00"', new Date(2025, 2, 1, 9, 0)],
    ['"2025-03-01"', new Date(2025, 2, 1)],
  ])('"created_at" %s is parsed', (createdAt, instant) => {
    expect(transaction(`{"created_at": ${createdAt}}`).createdAt).toEqual(instant);
  });

  it.each(['{}', '{"created_at": null}', '{"created_at": ""}', '{"created_at": "kecha"}'])(
    '%s was created at the time of parsing',
    (json) => {
      // Brackets the conversion between two clock readings, as the exact moment can't be known.
      const before = Date.now();
      const { createdAt } = transaction(json);
      expect(createdAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(createdAt.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );

  it.each([
    ['{}', null],
    ['{"credited_at": "not a date"}', null],
    ['{"credited_at": "2025-03-01T09:05:00+05:00"}', new Date('2025-03-01T04:05:00Z')],
  ])('%s is credited at %o', (json, creditedAt) => {
    expect(transaction(json).creditedAt).toEqual(creditedAt);
  });
});
