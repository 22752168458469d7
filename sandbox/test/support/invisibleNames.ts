// Names that look empty: zero-width space, non-joiner and joiner, word joiner, byte order mark,
// soft hyphen and a direction mark, alone or among white space.
export const INVISIBLE_NAMES = [
  '\u200b',
  '\u200c\u200d',
  ' \u2060 ',
  '\ufeff\u200b\ufeff',
  '\u00ad\u200e',
  '\u200b\u00a0\u3000',
];
