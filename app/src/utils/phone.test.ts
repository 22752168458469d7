/*
 * Checks the phone rules in two steps. The first table runs each input through both normalizePhone
 * and isValidUzPhone, since validity is judged on the normalized text; the second checks the
 * message a field would show.
 */
import { isValidUzPhone, normalizePhone, phoneValidator } from './phone';

describe('normalizePhone and isValidUzPhone', () => {
  it.each`
    input                            | normalized          | valid
    ${' +998 (90) 123-45-67 '}       | ${'+998901234567'}  | ${true}
    ${'90 123 45 67'}                | ${'+998901234567'}  | ${true}
    ${'901234567'}                   | ${'+998901234567'}  | ${true}
    ${'998901234567'}                | ${'+998901234567'}  | ${true}
    ${'00998901234567'}              | ${'+998901234567'}  | ${true}
    ${'8 90 123 45 67'}              | ${'8901234567'}     | ${false}
    ${'+7 900 000 00 00'}            | ${'+79000000000'}   | ${false}
    ${'90.123.45.67'}                | ${'90.123.45.67'}   | ${false}
    ${'abcdefghi'}                   | ${'+998abcdefghi'}  | ${false}
    ${'+998 90 123 45 678'}          | ${'+9989012345678'} | ${false}
    ${'90\u00a0123\u00a045\u00a067'} | ${'+998901234567'}  | ${true}
    ${''}                            | ${''}               | ${false}
    ${'99 812 34 56'}                | ${'+998998123456'}  | ${true}
    ${'998123456'}                   | ${'+998998123456'}  | ${true}
    ${'009981234'}                   | ${'+998009981234'}  | ${true}
    ${'998998123456'}                | ${'+998998123456'}  | ${true}
    ${'00998998123456'}              | ${'+998998123456'}  | ${true}
    ${'+99812345'}                   | ${'+99812345'}      | ${false}
  `('$input gives $normalized (valid: $valid)', ({ input, normalized, valid }) => {
    expect(normalizePhone(input)).toBe(normalized);
    expect(isValidUzPhone(input)).toBe(valid);
  });
});

describe('phoneValidator', () => {
  // Null and blanks alone count as missing and ask for a number; the text about a wrong number
  // needs some other character to be there.
  it.each([
    ['', 'Raqamni kiriting'],
    ['   ', 'Raqamni kiriting'],
    [null, 'Raqamni kiriting'],
    ['90 123 45 67', null],
    ['8 90 123 45 67', "Telefon raqami noto'g'ri (masalan: +998901234567)"],
  ])('%j gives %j', (input, message) => {
    expect(phoneValidator(input)).toBe(message);
  });
});
