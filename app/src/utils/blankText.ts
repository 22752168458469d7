// Free of React Native. The service keeps a rule of its own; both are tested by one table of cases.

// What draws nothing: white space, format characters (zero-width space and joiners, direction
// marks, ...), combining marks, which draw nothing once there is no letter left for them to sit
// on, the braille blank, and every default-ignorable code point (the Hangul fillers among them,
// variation selectors, tags). Those are listed by range rather than by their property name, which
// not every phone's JavaScript engine knows, in a literal, which the phones' bytecode compiler
// checks as the app is built.
const DRAWS_NOTHING =
  /[\s\p{Cf}\p{M}\u2800\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

/** True when nothing visible is left once every character that draws nothing is taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(DRAWS_NOTHING, '') === '';
}
