/** The font-family of text in `family`: a phone has the face before anything is drawn. */
export function fontStack(family: string): string {
  return family;
}
