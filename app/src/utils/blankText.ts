// Free of React Native, so the sandbox can use the same rule.

// White space and the invisible format characters: zero-width space, non-joiner and joiner, word
// joiner, byte order mark, direction marks, soft hyphen and the like. A name of only these looks
// empty wherever it is shown.
const INVISIBLE = /[\s\p{Cf}]/gu;

/** True when nothing visible is left once white space and format characters are taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}
