/** The repository's root folder. */
export const repoRoot: string;
/** What the first file of each text face must hold: everything the app's own texts can show. */
export function firstFaceCharacters(): number[];
/** The code points of the `glyphMap` object of the icon set in `file`. */
export function glyphCodePoints(file: string): number[];
