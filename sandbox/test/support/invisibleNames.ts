// Names that look empty: zero-width space, non-joiner and joiner, word joiner, byte order mark,
// soft hyphen and a direction mark, a Hangul filler, the braille blank, a combining mark and a
// variation selector with nothing to sit on, alone or among white space.
export const INVISIBLE_NAMES = [
  '\u200b',
  '\u200c\u200d',
  ' \u2060 ',
  '\ufeff\u200b\ufeff',
  '\u00ad\u200e',
  '\u200b\u00a0\u3000',
  '\u3164',
  '\u2800 \u3164',
  '\u0301',
  '\ufe0f',
];
