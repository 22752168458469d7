// What draws nothing: white space, format characters (zero-width space and joiners, direction
// marks, ...), every default-ignorable code point (the Hangul fillers among them, variation
// selectors, tags), the braille blank, and combining marks, which draw nothing once there is
// no letter left for them to sit on.
const DRAWS_NOTHING = /[\s\p{Cf}\p{Default_Ignorable_Code_Point}\p{M}\u2800]/gu;

/** True when a text would look empty wherever it is shown. */
export function isBlankText(text: string): boolean {
  return text.replace(DRAWS_NOTHING, '') === '';
}
