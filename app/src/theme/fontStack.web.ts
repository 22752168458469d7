/**
 * The font-family of text in `family`. The browser draws text before the face has arrived: until
 * then in the system's sans-serif (React Native Web's "System") rather than its serif default.
 */
export function fontStack(family: string): string {
  return `${family}, System`;
}
