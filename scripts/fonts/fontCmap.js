// The characters a font file maps to glyphs (its `cmap`), for TrueType and WOFF2 files, read with
// Node alone so that the checks of the cut fonts need no font tools.
const { readFileSync } = require('node:fs');
const { brotliDecompressSync } = require('node:zlib');

// WOFF2 names the common tables by their index in this list; `cmap` is the first.
const CMAP_TAG_INDEX = 0;
const GLYF_TAG_INDEX = 10;
const LOCA_TAG_INDEX = 11;
const ARBITRARY_TAG = 63;

/** The code points of the TrueType or WOFF2 font in `file`. */
function fontCodePoints(file) {
  const data = readFileSync(file);
  const cmap = data.toString('latin1', 0, 4) === 'wOF2' ? woff2Cmap(data) : sfntCmap(data);
  return cmapCodePoints(cmap);
}

function sfntCmap(data) {
  const tableCount = data.readUInt16BE(4);
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (data.toString('latin1', record, record + 4) !== 'cmap') continue;
    const offset = data.readUInt32BE(record + 8);
    return data.subarray(offset, offset + data.readUInt32BE(record + 12));
  }
  throw new Error('The font has no cmap table.');
}

function woff2Cmap(data) {
  const tableCount = data.readUInt16BE(12);
  const compressedLength = data.readUInt32BE(20);
  let at = 48;
  const readBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  // The tables lie one after another in one brotli stream, each as long as its stored form.
  let streamOffset = 0;
  let cmap = null;
  for (let index = 0; index < tableCount; index += 1) {
    const flags = data[at++];
    const tagIndex = flags & 0x3f;
    if (tagIndex === ARBITRARY_TAG) at += 4;
    const transform = flags >> 6;
    const originalLength = readBase128();
    // glyf and loca are transformed unless marked 3; every other table only when marked non-zero.
    const isGlyphTable = tagIndex === GLYF_TAG_INDEX || tagIndex === LOCA_TAG_INDEX;
    const transformed = isGlyphTable ? transform !== 3 : transform !== 0;
    const storedLength = transformed ? readBase128() : originalLength;
    if (tagIndex === CMAP_TAG_INDEX) cmap = { offset: streamOffset, length: storedLength };
    streamOffset += storedLength;
  }
  if (!cmap) throw new Error('The font has no cmap table.');
  const tables = brotliDecompressSync(data.subarray(at, at + compressedLength));
  return tables.subarray(cmap.offset, cmap.offset + cmap.length);
}

// The Unicode subtables: Windows' (3, 1) and (3, 10), and the Unicode platform's (0, *).
function isUnicodeSubtable(platform, encoding) {
  return platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
}

function cmapCodePoints(cmap) {
  const codes = new Set();
  const subtableCount = cmap.readUInt16BE(2);
  for (let index = 0; index < subtableCount; index += 1) {
    const record = 4 + index * 8;
    if (!isUnicodeSubtable(cmap.readUInt16BE(record), cmap.readUInt16BE(record + 2))) continue;
    const subtable = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = subtable.readUInt16BE(0);
    if (format === 4) addFormat4(subtable, codes);
    else if (format === 12) addFormat12(subtable, codes);
  }
  return codes;
}

// Segments of consecutive codes; a code maps to glyph 0 (none) when its glyph works out so.
function addFormat4(subtable, codes) {
  const segmentCount = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segmentCount * 2 + 2;
  const deltas = starts + segmentCount * 2;
  const rangeOffsets = deltas + segmentCount * 2;
  for (let segment = 0; segment < segmentCount; segment += 1) {
    const end = subtable.readUInt16BE(ends + segment * 2);
    const start = subtable.readUInt16BE(starts + segment * 2);
    const delta = subtable.readUInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = subtable.readUInt16BE(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph = code;
      if (rangeOffset !== 0) {
        glyph = subtable.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
        if (glyph === 0) continue;
      }
      if ((glyph + delta) % 0x10000 !== 0) codes.add(code);
    }
  }
}

function addFormat12(subtable, codes) {
  const groupCount = subtable.readUInt32BE(12);
  for (let group = 0; group < groupCount; group += 1) {
    const at = 16 + group * 12;
    const first = subtable.readUInt32BE(at);
    const last = subtable.readUInt32BE(at + 4);
    const firstGlyph = subtable.readUInt32BE(at + 8);
    for (let code = first; code <= last; code += 1) {
      if (firstGlyph + code - first !== 0) codes.add(code);
    }
  }
}

module.exports = { fontCodePoints };
