/*
 * Checks `isBlankText` against a JSON table of blank and visible texts, then sweeps all of Unicode
 * for ignorable characters its ranges miss.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isBlankText } from './blankText';

// One table for the app's rule and the service's.
const cases: { blank: [string, string][]; notBlank: [string, string][] } = JSON.parse(
  readFileSync(path.join(__dirname, '../../../testCases/blankText.json'), 'utf8'),
);

describe('isBlankText', () => {
  // The first of each pair only fills `%s` in the test's name.
  it.each(cases.blank)('takes %s for blank', (_, text) => {
    expect(isBlankText(text)).toBe(true);
  });

  it.each(cases.notBlank)('takes %s for text', (_, text) => {
    expect(isBlankText(text)).toBe(false);
  });

  it('takes every default-ignorable code point for blank, as it lists them by range', () => {
    // Follows the running engine's Unicode tables, so a newer engine can turn up code points the
    // ranges lack.
    const defaultIgnorable = /\p{Default_Ignorable_Code_Point}/u;
    const missed: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      const character = String.fromCodePoint(codePoint);
      if (defaultIgnorable.test(character) && !isBlankText(character)) {
        // Gathered in hex, so one failure names every gap.
        missed.push(codePoint.toString(16));
      }
    }
    expect(missed).toEqual([]);
  });
});
