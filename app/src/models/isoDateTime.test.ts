/*
 * Pins down which texts parseIsoDateTime accepts and the instant each one names. Accepted forms
 * are compared with exact instants, while near misses must give null rather than throw.
 */
import { parseIsoDateTime } from './isoDateTime';

// Expected instants: UTC ones in the one form every engine reads alike, local ones through the
// local Date constructor (months from 0), so the table holds in any time zone.
describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC, so 02:30 at +0500 becomes 21:30 on the day before.
  // Fractions are padded or cut to three digits: .5 gives 500 ms, .123456 gives 123.
  it.each([
    ['2025-03-01T08:30:00Z', new Date('2025-03-01T08:30:00.000Z')],
    ['2025-03-01 08:30:00Z', new Date('2025-03-01T08:30:00.000Z')],
    ['2025-03-01T08:30:00.123456Z', new Date('2025-03-01T08:30:00.123Z')],
    ['2025-03-01T08:30:00.5Z', new Date('2025-03-01T08:30:00.500Z')],
    ['2025-03-01T08:30Z', new Date('2025-03-01T08:30:00.000Z')],
    ['2025-03-01T08:30:00+05:00', new Date('2025-03-01T03:30:00.000Z')],
    ['2025-03-01T02:30:00+0500', new Date('2025-02-28T21:30:00.000Z')],
    ['2025-03-01T08:30:00-03', new Date('2025-03-01T11:30:00.000Z')],
    ['2024-02-29T23:59:59Z', new Date('2024-02-29T23:59:59.000Z')],
    ['2025-03-01T08:30:00', new Date(2025, 2, 1, 8, 30)],
    ['2025-03-01 08:30:00.250', new Date(2025, 2, 1, 8, 30, 0, 250)],
    ['2025-03-01', new Date(2025, 2, 1)],
  ])('%s is %o', (text, instant) => {
    expect(parseIsoDateTime(text)).toEqual(instant);
  });

  it('reads years before 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Some of these fail the pattern, such as a zone without a time; others, such as month 13, hour
  // 24 or offset +24:00, match it and are refused by the range checks.
  it.each([
    '',
    'yesterday',
    '2025-03-01T08:30:00+05:00Z',
    '2025-03-01ZZ',
    '2025-03-01Z',
    '2025-3-1T08:30:00Z',
    '20250301T083000Z',
    '2025-03-01T8:30:00Z',
    '2025-03-01T08:30:00.Z',
    '2025-03-01T08:30:00z',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-04-31T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T08:60:00Z',
    '2025-03-01T08:30:60Z',
    '2025-03-01T08:30:00+24:00',
    ' 2025-03-01T08:30:00Z',
    'Sat, 01 Mar 2025 08:30:00 GMT',
  ])('%j is no date and time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
