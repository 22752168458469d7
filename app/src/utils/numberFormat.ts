// Amounts are written in plain decimal: no grouping, no locale, and never the exponent form that
// JavaScript's own number text switches to below 1e-6 and from 1e21.

/** `value` rounded to a whole number, an exact half away from zero: 2.5 gives 3, -2.5 gives -3. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude);
  // Exact for every double, so a value just under a half (0.49999999999999994) stays under it.
  const fraction = magnitude - whole;
  return Math.sign(value) * (fraction >= 0.5 ? whole + 1 : whole);
}

/**
 * The shortest decimal that reads back as `value`, with at least one digit after the point:
 * 15000 gives "15000.0", 12500.5 gives "12500.5". The sign of zero is not written.
 */
export function formatShortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { integer, fraction } = plainDigits(value);
  return `${signOf(value)}${integer}.${fraction || '0'}`;
}

/** `value` rounded half away from zero, in plain digits: 20000.0 gives "20000", 5000.5 "5001". */
export function formatRoundedWhole(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  if (!Number.isFinite(rounded)) return String(rounded);
  return `${signOf(rounded)}${plainDigits(rounded).integer}`;
}

function signOf(value: number): string {
  return value < 0 ? '-' : '';
}

/** The digits of |value| before and after the point, from the shortest round-trip text. */
function plainDigits(value: number): { integer: string; fraction: string } {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole = '', decimals = ''] = mantissa.split('.');
  const digits = whole + decimals;
  const point = whole.length + Number(exponent);
  const padded =
    '0'.repeat(Math.max(0, -point)) + digits + '0'.repeat(Math.max(0, point - digits.length));
  const split = Math.max(0, point);
  return {
    integer: padded.slice(0, split).replace(/^0+(?=\d)/, '') || '0',
    fraction: padded.slice(split).replace(/0+$/, ''),
  };
}
