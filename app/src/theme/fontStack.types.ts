/** What both sides export. */
export interface FontStackTwin {
  /** The font-family of text in `family`. */
  fontStack: (family: string) => string;
}
