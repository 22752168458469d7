// What the app draws, read from its sources: the characters its texts are made of, and the code
// points its icon sets name. The font cutter keeps these in the first file of each face; the app's
// font test checks the committed files still hold them.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const repoRoot = path.resolve(__dirname, '../..');

// Every text of the screens, and what the service's stand-in sends them (messages, the names of
// regions, districts and schools).
const TEXT_SOURCES = ['app/src', 'sandbox/src'];

/** Printable ASCII: names and messages typed anywhere come in these first of all. */
const ASCII = range(0x20, 0x7e);

// Uzbek writes oʻ and gʻ with a turned comma (U+02BB), and its apostrophe with U+02BC; typed text
// has the quotes ‘ ’ and the plain ' in their place.
const UZBEK_MARKS = [0x02bb, 0x02bc, 0x2018, 0x2019];

// Drawn by the browser in the text's own face: a hidden password's dots (• in Chromium, ● in
// Safari), the ellipsis of a line cut short, and the no-break space.
const BROWSER_MARKS = [0x2022, 0x25cf, 0x2026, 0x00a0];

// The signs of the school sums in the exams' questions, whose markup writes them as entities
// (&minus;, &times;), which the texts above do not show.
const MATH_SIGNS = [...'×÷−±≤≥≠≈²³½¼¾√π∞'].map((sign) => sign.codePointAt(0));

function range(first, last) {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return isSource ? [file] : [];
  });
}

function parse(file) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

function isText(node) {
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node) ||
    ts.isJsxText(node)
  );
}

/** The code points of every text literal in the sources under `folders` (module paths aside). */
function textCharacters(folders) {
  const found = new Set();
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (isText(node)) {
      for (const character of node.text) found.add(character.codePointAt(0));
    }
    ts.forEachChild(node, visit);
  };
  for (const folder of folders) sourceFiles(folder).forEach((file) => visit(parse(file)));
  // Line breaks, tabs and other controls are never drawn.
  return [...found].filter((code) => code >= 0x20 && !(code >= 0x7f && code < 0xa0));
}

/** What the first file of each text face must hold: everything the app's own texts can show. */
function firstFaceCharacters() {
  const texts = textCharacters(TEXT_SOURCES.map((folder) => path.join(repoRoot, folder)));
  const all = new Set([...ASCII, ...UZBEK_MARKS, ...BROWSER_MARKS, ...MATH_SIGNS, ...texts]);
  return [...all].sort((a, b) => a - b);
}

/** The code points of the icon set's glyph map, the object `map` in `file`. */
function glyphCodePoints(file, map) {
  const codes = [];
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === map && node.initializer) {
      if (!ts.isObjectLiteralExpression(node.initializer)) throw new Error(`${file}: ${map}`);
      for (const property of node.initializer.properties) {
        codes.push(Number(property.initializer.getText()));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  if (codes.length === 0 || codes.some(Number.isNaN)) throw new Error(`${file}: no ${map}`);
  return codes;
}

module.exports = { repoRoot, firstFaceCharacters, glyphCodePoints };
