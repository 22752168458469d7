/*
 * Checks the plain-decimal texts and the rounding beneath them, above all where JavaScript would
 * switch to exponent form or a double lies just beside a half.
 */
import { formatRoundedWhole, formatShortestDecimal, roundHalfAwayFromZero } from './numberFormat';

describe('formatShortestDecimal', () => {
  // For 1.2345e-7 the digits are 12345 and the point sits at 1 - 7 = -6, so six zeros go in front.
  // For 1.5e22 it sits at 23, so 21 zeros follow the 15.
  it.each([
    [15000, '15000.0'],
    [20000, '20000.0'],
    [12500.5, '12500.5'],
    [1234.5, '1234.5'],
    [0.5, '0.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '0.0'],
    [-250.75, '-250.75'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1.2345e-7, '0.00000012345'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%p gives %p', (value, text) => {
    expect(formatShortestDecimal(value)).toBe(text);
  });

  it.each([
    ['1e21', 1e21],
    ['a value below 1e-6', 1.2345e-7],
    ['0.1 + 0.2', 0.1 + 0.2],
    ['a large fraction', 123456789.123],
  ])('reads back as the same number for %s', (_, value) => {
    expect(Number(formatShortestDecimal(value))).toBe(value);
  });
});

describe('roundHalfAwayFromZero and formatRoundedWhole', () => {
  it.each([
    [2.5, 3, '3'],
    [-2.5, -3, '-3'],
    [0.5, 1, '1'],
    [-0.5, -1, '-1'],
    [0.49999999999999994, 0, '0'],
    [-0.4, -0, '0'],
    [1.005, 1, '1'],
    [12.5, 13, '13'],
    [20000, 20000, '20000'],
    [5000.5, 5001, '5001'],
    [5000.4, 5000, '5000'],
    [4503599627370495.5, 4503599627370496, '4503599627370496'],
    [1e21, 1e21, '1000000000000000000000'],
  ])('%p rounds to %p, written %p', (value, rounded, text) => {
    // `toBe` compares with Object.is, so -0.4 must round to -0 and not 0; the text drops that sign
    // because -0 is not below zero.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
    expect(formatRoundedWhole(value)).toBe(text);
  });
});
