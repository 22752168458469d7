/*
 * Checks which message, or null, passwordValidator gives on either side of the six-character
 * minimum.
 */
import { passwordValidator } from './password';

const TOO_SHORT = "Parol kamida 6ta belgidan iborat bo'lishi kerak";

describe('passwordValidator', () => {
  it.each([
    ['', 'Parolni kiriting'],
    ['a', TOO_SHORT],
    ['12345', TOO_SHORT],
    ['12 45', TOO_SHORT],
    ['123456', null],
    ['      ', null],
    ['  maxfiy parol  ', null],
    ['ʻoʻzbek', null],
  ])('%j gives %j', (password, message) => {
    expect(passwordValidator(password)).toBe(message);
  });

  // Only the message for an empty field can be replaced; a password that is merely too short keeps
  // its fixed text.
  it('asks for the password in the words it is given', () => {
    expect(passwordValidator('', 'Yangi parolni kiriting')).toBe('Yangi parolni kiriting');
    expect(passwordValidator('12345', 'Yangi parolni kiriting')).toBe(TOO_SHORT);
  });
});
