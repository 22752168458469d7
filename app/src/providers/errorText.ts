/**
 * The text a state object keeps of a failure: its text form with every "Exception: " removed,
 * also where it ends a longer word.
 */
export function cleanedErrorText(failure: unknown): string {
  return String(failure).replaceAll('Exception: ', '');
}
