import { readFileSync } from 'node:fs';
import path from 'node:path';

// The font cutter's own readers: what the app's texts are made of, and a font's cmap.
import { firstFaceCharacters } from '../../../scripts/fonts/appText';
import { fontCodePoints } from '../../../scripts/fonts/fontCmap';
import { iconFonts, textFonts } from './appFonts';
import { communityIconFamily, communityIconGlyphs } from './communityIconGlyphs';
import { materialIconFamily, materialIconGlyphs } from './materialIconGlyphs';

// The committed fonts against what the app draws now: a text with a new character or a new icon
// fails here until the fonts are cut again (node scripts/fonts/cutFonts.mjs).

const appDir = path.resolve(__dirname, '../..');
const html = readFileSync(path.join(appDir, 'public/index.html'), 'utf8');

interface FontFace {
  family: string;
  url: string;
  file: string;
  /** The characters its unicode-range names; none when it has none, standing for every one. */
  range?: Set<number>;
}

function rangeCodes(range: string): Set<number> {
  const codes = new Set<number>();
  for (const part of range.split(',')) {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code += 1) codes.add(code);
  }
  return codes;
}

/** The @font-face rules of the page, in their order. */
function pageFaces(): FontFace[] {
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const family = /font-family:\s*([^;]+);/.exec(body!)![1]!.trim();
    const url = /src:\s*url\(([^)]+)\)/.exec(body!)![1]!;
    const range = /unicode-range:\s*([^;]+);/.exec(body!)?.[1];
    const file = path.join(appDir, 'public', url);
    return { family, url, file, range: range === undefined ? undefined : rangeCodes(range) };
  });
}

function preloads(): string[] {
  return [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)].map(
    ([, href]) => href!,
  );
}

function missing(wanted: Iterable<number>, present: Set<number>): string[] {
  return [...wanted]
    .filter((code) => !present.has(code))
    .map((code) => `U+${code.toString(16).toUpperCase()}`);
}

const faces = pageFaces();
const facesOf = (family: string) => faces.filter((face) => face.family === family);
const phoneFile = (name: string) => path.join(appDir, 'assets/fonts', `${name}.ttf`);
const fullInter = (family: string) =>
  require.resolve(`@expo-google-fonts/inter/${family.slice('Inter_'.length)}/${family}.ttf`);
const shownCharacters = firstFaceCharacters();

it('declares on the page a face for every family the app draws with, and no other', () => {
  const families = [...Object.keys(textFonts), ...Object.keys(iconFonts)];
  expect(new Set(faces.map((face) => face.family))).toEqual(new Set(families));
});

// The weights of the login screen's large texts; its small ones swap into theirs a moment later.
const preloadedWeights = new Set(['Inter_400Regular', 'Inter_700Bold']);

describe.each(Object.keys(textFonts))('%s', (family) => {
  const [first, ...others] = facesOf(family);

  it("draws every character of the app's texts from its first web file, which the page preloads for the login screen's large texts", () => {
    expect(missing(shownCharacters, fontCodePoints(first!.file))).toEqual([]);
    expect(missing(shownCharacters, first!.range!)).toEqual([]);
    if (preloadedWeights.has(family)) expect(preloads()).toContain(first!.url);
    else expect(preloads()).not.toContain(first!.url);
    for (const other of others) expect(preloads()).not.toContain(other.url);
  });

  it('has each character of the full face in the one web file whose range names it', () => {
    // Controls are never drawn.
    const full = [...fontCodePoints(fullInter(family))].filter((code) => code >= 0x20);
    const named = new Map<number, string>();
    for (const face of facesOf(family)) {
      expect(face.range).toEqual(fontCodePoints(face.file));
      for (const code of face.range!) {
        expect(named.get(code)).toBeUndefined();
        named.set(code, face.url);
      }
    }
    expect(missing(full, new Set(named.keys()))).toEqual([]);
  });

  it("on a phone holds the app's texts and the rest of Latin and Cyrillic in one file", () => {
    const phone = fontCodePoints(phoneFile(family));
    expect(missing(shownCharacters, phone)).toEqual([]);
    expect(missing(others[0]!.range!, phone)).toEqual([]);
  });
});

describe.each([
  { glyphs: materialIconGlyphs, family: materialIconFamily, name: 'MaterialIcons' },
  { glyphs: communityIconGlyphs, family: communityIconFamily, name: 'MaterialCommunityIcons' },
])('$name', ({ glyphs, family, name }) => {
  const icons: number[] = Object.values(glyphs);

  it('has every icon of its set in its web face, which the page preloads, and its phone face', () => {
    const [face, ...others] = facesOf(family);
    expect(others).toEqual([]);
    expect(missing(icons, fontCodePoints(face!.file))).toEqual([]);
    // An icon's line takes its height from the icon face only if no range leaves the space out.
    expect(face!.range).toBeUndefined();
    expect(preloads()).toContain(face!.url);
    expect(missing(icons, fontCodePoints(phoneFile(name)))).toEqual([]);
  });
});
