// Cuts the app's fonts down to what it draws, from the full faces in node_modules:
// - the web: WOFF2 files in app/public/fonts, named after their content, and the
//   @font-face rules and preloads of app/public/index.html. Each Inter weight comes in three
//   files: the app's own texts (preloaded), the rest of Latin and Cyrillic, and everything else of
//   the face; a browser fetches the last two only for a text that has one of their characters.
// - the phones: one TrueType file per face in app/assets/fonts, the first two of those parts.
// The icon faces keep only the icons of their sets' maps. Run it after adding an icon or a text
// with a new character (the app's font test says when):
//   node scripts/fonts/cutFonts.mjs
// HarfBuzz's subsetter does the cutting, in WebAssembly (subset-font), so npm brings all it needs.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { repoRoot, firstFaceCharacters, glyphCodePoints } = require('./appText.js');
const { fontCodePoints } = require('./fontCmap.js');

const appDir = path.join(repoRoot, 'app');
const phoneDir = path.join(appDir, 'assets/fonts');
// Not under /assets/, which Expo's dev server leaves to Metro's own assets.
const webDir = path.join(appDir, 'public/fonts');
const webPath = '/fonts';
const htmlFile = path.join(appDir, 'public/index.html');
const modules = path.join(repoRoot, 'node_modules');
const iconFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// The family names are those the theme and the icon sets draw with.
const textFaces = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'].map(
  (family) => ({
    family,
    source: `@expo-google-fonts/inter/${family.slice('Inter_'.length)}/${family}.ttf`,
  }),
);
// The weights of the login screen's large texts (its title and button, its fields' text and hints),
// which the page asks for at once. The first script shares a phone's weak link with whatever is
// preloaded: each weight more came to a fifth of a second later for the phone field on a weak 3G.
// The login screen's small captions and text button swap into their weights a moment later.
const preloadedTextFaces = new Set(['Inter_400Regular', 'Inter_700Bold']);
const iconFaces = [
  {
    family: 'material',
    name: 'MaterialIcons',
    source: `${iconFonts}/MaterialIcons.ttf`,
    glyphs: { file: 'app/src/theme/materialIconGlyphs.ts', map: 'materialIconGlyphs' },
  },
  {
    family: 'material-community',
    name: 'MaterialCommunityIcons',
    source: `${iconFonts}/MaterialCommunityIcons.ttf`,
    glyphs: { file: 'app/src/theme/communityIconGlyphs.ts', map: 'communityIconGlyphs' },
  },
];

// Beyond the app's own texts, what names and messages typed in Uzbekistan may hold: the rest of
// Latin (Latin-1, Extended-A and -B), Cyrillic with Uzbek's Ў Қ Ғ Ҳ, punctuation such as « » „ “,
// currency signs and №. The phones carry these too; other scripts fall back to the system's face.
const LATIN_CYRILLIC = [
  [0x00a0, 0x024f],
  [0x0400, 0x052f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

// Name records kept: the copyright, names and version, and the licence the OFL asks to travel
// with the font. Layout features kept: those text engines apply unasked (Inter's contextual forms
// place a colon between digits, for one), and the tabular digits of the exam's countdown.
// HarfBuzz keeps the name records 0 to 6 unasked.
const SUBSET_OPTIONS = {
  preserveNameIds: [13, 14],
  keepFeatures: [
    'ccmp',
    'locl',
    'mark',
    'mkmk',
    'kern',
    'liga',
    'clig',
    'calt',
    'rlig',
    'rvrn',
    'tnum',
  ],
};

function inLatinCyrillic(code) {
  return LATIN_CYRILLIC.some(([first, last]) => code >= first && code <= last);
}

function hex(code) {
  return code.toString(16).toUpperCase();
}

/** `codes` as CSS's unicode-range: runs of consecutive code points as first-last. */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const runs = [];
  for (const code of sorted) {
    const run = runs.at(-1);
    if (run && code === run[1] + 1) run[1] = code;
    else runs.push([code, code]);
  }
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** Writes the characters `codes` of the font file `source` to `output`, as TrueType or `format`. */
async function subset(source, codes, output, format = 'sfnt') {
  const text = String.fromCodePoint(...codes);
  const cut = await subsetFont(readFileSync(source), text, {
    ...SUBSET_OPTIONS,
    targetFormat: format,
  });
  writeFileSync(output, cut);
}

function contentName(base, file) {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `${base}.${hash}.woff2`;
}

/**
 * Writes the web file of `codes` of `source` and returns its @font-face rule, naming the file's
 * characters in its unicode-range when `ranged`.
 */
async function webFace({ family, source, codes, base, display, ranged, work }) {
  const made = path.join(work, `${base}.woff2`);
  await subset(source, codes, made, 'woff2');
  const name = contentName(base, made);
  writeFileSync(path.join(webDir, name), readFileSync(made));
  const url = `${webPath}/${name}`;
  const range = ranged ? `;unicode-range:${unicodeRange(fontCodePoints(made))}` : '';
  return {
    url,
    rule: `@font-face{font-family:${family};src:url(${url}) format("woff2");font-display:${display}${range}}`,
  };
}

async function cutTextFace(face, shown, work) {
  const source = path.join(modules, face.source);
  // Controls are never drawn.
  const all = new Set([...fontCodePoints(source)].filter((code) => code >= 0x20));
  const missing = shown.filter((code) => !all.has(code));
  if (missing.length > 0) {
    throw new Error(`${face.family} has no glyph for ${missing.map((c) => `U+${hex(c)}`)}`);
  }
  const first = new Set(shown);
  const second = new Set([...all].filter((code) => !first.has(code) && inLatinCyrillic(code)));
  const third = new Set([...all].filter((code) => !first.has(code) && !second.has(code)));
  await subset(source, [...first, ...second], path.join(phoneDir, `${face.family}.ttf`));
  const parts = await Promise.all(
    [
      [first, face.family],
      [second, `${face.family}-latin-cyrillic`],
      [third, `${face.family}-rest`],
    ].map(([codes, base]) =>
      webFace({ family: face.family, source, codes, base, display: 'swap', ranged: true, work }),
    ),
  );
  const preloads = preloadedTextFaces.has(face.family) ? [parts[0].url] : [];
  return { rules: parts.map((part) => part.rule), preloads };
}

async function cutIconFace(face, work) {
  const source = path.join(modules, face.source);
  const codes = glyphCodePoints(path.join(repoRoot, face.glyphs.file), face.glyphs.map);
  const all = fontCodePoints(source);
  const missing = codes.filter((code) => !all.has(code));
  if (missing.length > 0) throw new Error(`${face.name} has no U+${missing.map(hex)}`);
  await subset(source, codes, path.join(phoneDir, `${face.name}.ttf`));
  // A missing icon would draw as a box: an icon stays blank until its face is in, and the page
  // asks for both small files before the script has run. No unicode-range: the browser takes the
  // line's height from the first face of a family that holds the space, and an icon's line is
  // as high as its face says only while that face stands for every character.
  const part = await webFace({ ...face, source, codes, base: face.name, display: 'block', work });
  return { rules: [part.rule], preloads: [part.url] };
}

function preloadLink(url) {
  return `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
}

// expo-font takes a family whose rule is in this style element for loaded, as it does after a
// server render, so the icon sets draw at once and never load a face of their own.
function fontBlock(faces) {
  const rules = faces.flatMap((face) => face.rules).join('\n      ');
  const links = faces.flatMap((face) => face.preloads.map(preloadLink)).join('\n    ');
  return [
    BLOCK_START,
    `    ${links}`,
    '    <style id="expo-generated-fonts">',
    `      ${rules}`,
    '    </style>',
    `    ${BLOCK_END}`,
  ].join('\n');
}

const BLOCK_START = '<!-- Fonts: written by scripts/fonts/cutFonts.mjs -->';
const BLOCK_END = '<!-- /Fonts -->';

async function writeFontBlock(block) {
  const html = readFileSync(htmlFile, 'utf8');
  const start = html.indexOf(BLOCK_START);
  const end = html.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`${htmlFile} has no fonts block to fill`);
  const filled = html.slice(0, start) + block + html.slice(end + BLOCK_END.length);
  const options = await prettier.resolveConfig(htmlFile);
  writeFileSync(htmlFile, await prettier.format(filled, { ...options, filepath: htmlFile }));
}

function clearFolder(folder, extension) {
  mkdirSync(folder, { recursive: true });
  for (const name of readdirSync(folder)) {
    if (name.endsWith(extension)) rmSync(path.join(folder, name));
  }
}

function writeNotices() {
  const inter = readFileSync(path.join(modules, '@expo-google-fonts/inter/LICENSE_FONT'), 'utf8');
  // The licence's text as the Apache Software Foundation words it; the lighthouse package, one of
  // the project's own tools, carries it unchanged, so no system file is needed.
  const apache = readFileSync(path.join(modules, 'lighthouse/LICENSE'), 'utf8');
  const notice = [
    'These fonts are cut from the full faces by scripts/fonts/cutFonts.mjs to the characters and',
    'icons the app draws; nothing else in them was changed.',
    '',
    'Inter (files Inter_*): Copyright 2016 The Inter Project Authors (https://github.com/rsms/inter),',
    'from the npm package @expo-google-fonts/inter; SIL Open Font License 1.1, below.',
    '',
    'Material Icons (files MaterialIcons*): Copyright Google LLC; Material Design Icons (files',
    'MaterialCommunityIcons*): Copyright Pictogrammers (https://pictogrammers.com). Both from the',
    'npm package @expo/vector-icons; Apache License 2.0, below.',
    '',
    '',
    inter,
    '',
    apache,
  ].join('\n');
  for (const folder of [phoneDir, webDir]) writeFileSync(path.join(folder, 'NOTICE.txt'), notice);
}

async function cutFonts() {
  const shown = firstFaceCharacters();
  const work = mkdtempSync(path.join(tmpdir(), 'fonts-'));
  try {
    clearFolder(phoneDir, '.ttf');
    clearFolder(webDir, '.woff2');
    const faces = await Promise.all([
      ...textFaces.map((face) => cutTextFace(face, shown, work)),
      ...iconFaces.map((face) => cutIconFace(face, work)),
    ]);
    await writeFontBlock(fontBlock(faces));
    writeNotices();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await cutFonts();
