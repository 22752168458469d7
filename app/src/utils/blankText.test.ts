/*
 * Checks the blank test from both sides: text made only of white space and format characters is
 * blank, while one visible character is enough to make it text, whatever invisible ones stand
 * around it.
 */
import { isBlankText } from './blankText';

describe('isBlankText', () => {
  it.each([
    ['empty text', ''],
    ['spaces, a tab and a line break', ' \t\n '],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
    ['a zero-width space', '\u200b'],
    ['a zero-width non-joiner and joiner', '\u200c\u200d'],
    ['a word joiner among spaces', ' \u2060 '],
    ['byte order marks', '\ufeff\u200b\ufeff'],
    ['a soft hyphen and a direction mark', '\u00ad\u200e'],
    ['direction embeddings and isolates', '\u202a\u202c\u2066\u2069'],
    ['a language tag', '\u{e0001}\u{e0075}\u{e007a}'],
  ])('takes %s for blank', (_, text) => {
    expect(isBlankText(text)).toBe(true);
  });

  it.each([
    ['a name', 'Ali'],
    ['a name among invisible characters', '\u200b Ali \ufeff'],
    ['one letter', 'a'],
    ['a digit', '7'],
    ['an apostrophe', "'"],
    ['an emoji joined with a zero-width joiner', '\u{1f469}\u200d\u{1f393}'],
  ])('takes %s for text', (_, text) => {
    // The emoji row loses its joiner to the stripping too, but the two emoji stay.
    expect(isBlankText(text)).toBe(false);
  });
});
