// White space and the invisible format characters: zero-width space, non-joiner and joiner, word
// joiner, byte order mark, direction marks, soft hyphen and the like.
const INVISIBLE = /[\s\p{Cf}]/gu;

/** True when nothing visible is left once white space and format characters are taken out. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}
