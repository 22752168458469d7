/** The repository's root folder. */
export const repoRoot: string;
/** What the first file of each text face must hold: everything the app's own texts can show. */
export function firstFaceCharacters(): number[];
/** The code points of the icon set's glyph map, the object `map` in `file`. */
export function glyphCodePoints(file: string, map: string): number[];
