/** What both sides export. */
export interface SystemBackRefusalTwin {
  /** Keeps the system's back (Android's key, the browser's button) from leaving while `refusing`. */
  useSystemBackRefusal: (refusing: boolean) => void;
}
