import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { isBlankText } from '../src/rules/blankText';
import { normalizePhone } from '../src/rules/phoneNumber';

// One table for the service's rule and the app's.
const blankCases: { blank: [string, string][]; notBlank: [string, string][] } = JSON.parse(
  readFileSync(new URL('../../testCases/blankText.json', import.meta.url), 'utf8'),
);

describe('a blank text', () => {
  for (const [label, text] of blankCases.blank) {
    it(`is ${label}`, () => assert.equal(isBlankText(text), true));
  }
  for (const [label, text] of blankCases.notBlank) {
    it(`is not ${label}`, () => assert.equal(isBlankText(text), false));
  }
});

describe('a typed phone number', () => {
  const worked: [typed: string, kept: string][] = [
    ['+998901234567', '+998901234567'],
    [' +998 (90) 123-45-67 ', '+998901234567'],
    ['90 123 45 67', '+998901234567'],
    ['90\u00a0123\u00a045\u00a067', '+998901234567'],
    ['901234567', '+998901234567'],
    ['998901234567', '+998901234567'],
    ['00998901234567', '+998901234567'],
    // Nine characters are a local number, even when they begin as the country code does.
    ['99 812 34 56', '+998998123456'],
    ['998123456', '+998998123456'],
    ['009981234', '+998009981234'],
    ['998998123456', '+998998123456'],
    ['00998998123456', '+998998123456'],
    // Kept as typed, less spaces, dashes and brackets, for the number check to refuse.
    ['8 90 123 45 67', '8901234567'],
    ['+7 900 000 00 00', '+79000000000'],
    ['+99812345', '+99812345'],
    ['+998 90 123 45 678', '+9989012345678'],
    ['90.123.45.67', '90.123.45.67'],
    ['', ''],
  ];
  for (const [typed, kept] of worked) {
    it(`"${typed}" is kept as "${kept}"`, () => assert.equal(normalizePhone(typed), kept));
  }
});

describe('the sandbox', () => {
  const sandboxFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

  it('imports nothing from outside its own folder but packages: its rules are its own', () => {
    const reachingOut: string[] = [];
    for (const folder of ['src', 'test', 'testing', 'bench']) {
      const files = readdirSync(path.join(sandboxFolder, folder), {
        recursive: true,
        encoding: 'utf8',
      });
      for (const file of files.filter((name) => name.endsWith('.ts'))) {
        const full = path.join(sandboxFolder, folder, file);
        const text = readFileSync(full, 'utf8');
        for (const [, specifier = ''] of text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)) {
          const target = path.resolve(path.dirname(full), specifier);
          if (!target.startsWith(`${sandboxFolder}${path.sep}`)) {
            reachingOut.push(`${folder}/${file}: ${specifier}`);
          }
        }
      }
    }
    assert.deepEqual(reachingOut, []);
  });
});
