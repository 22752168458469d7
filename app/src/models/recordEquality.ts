// Choices kept across reloads of a list (selectors, filters) compare records by identifier, since
// every reload brings fresh records.

/** A record that is equal to another of its kind with the same identifier. */
export interface IdentifiedRecord {
  equals(other: unknown): boolean;
}

/** Whether two choices are the same: both none, or equal records. */
export function sameRecord(a: IdentifiedRecord | null, b: IdentifiedRecord | null): boolean {
  return a === null ? b === null : a.equals(b);
}

export function containsRecord(
  list: readonly IdentifiedRecord[],
  item: IdentifiedRecord | null,
): boolean {
  return list.some((element) => element.equals(item));
}
