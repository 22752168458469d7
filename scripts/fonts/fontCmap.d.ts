/** The code points of the TrueType or WOFF2 font in `file`. */
export function fontCodePoints(file: string): Set<number>;
