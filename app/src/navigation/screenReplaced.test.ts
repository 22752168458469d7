/*
 * Checks by route keys alone when the shown screen counts as replaced: the old key must be gone
 * from the next stack and the new one absent from the previous.
 */
import { screenReplaced } from './screenReplaced';

/** A stack of the given route keys, the last one shown. */
const stack = (...keys: string[]) => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, name: key.replace(/-\d+$/, '') })),
});

describe('screenReplaced', () => {
  // Closing `EditProfile-2` gives false because `Home-1` was already in the previous stack, though
  // the shown key changed.
  it.each([
    ['a replace', stack('Login-1'), stack('Home-2'), true],
    ['a reset of the whole stack', stack('Home-1', 'ActiveExam-2'), stack('Result-3'), true],
    [
      'a reset that keeps the first screen',
      stack('Home-1', 'PaymentStatus-2'),
      stack('Home-1', 'PaymentHistory-3'),
      true,
    ],
    ['opening a screen above', stack('Home-1'), stack('Home-1', 'NewExam-2'), false],
    ['closing a screen', stack('Home-1', 'EditProfile-2'), stack('Home-1'), false],
    ['the same screen with new parameters', stack('Home-1'), stack('Home-1'), false],
  ])('%s: %s', (_, previous, next, replaced) => {
    expect(screenReplaced(previous, next)).toBe(replaced);
  });
});
