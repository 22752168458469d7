// Terms begin and end at midnight in Tashkent (UTC+5 all year, no daylight saving time).
const TASHKENT_OFFSET_MS = 5 * 60 * 60 * 1000;

export function tashkentMidnight(year: number, monthIndex: number): number {
  return Date.UTC(year, monthIndex, 1) - TASHKENT_OFFSET_MS;
}

export function tashkentYear(epochMs: number): number {
  return new Date(epochMs + TASHKENT_OFFSET_MS).getUTCFullYear();
}

/** The calendar date in Tashkent, as "YYYY-MM-DD". */
export function tashkentDate(epochMs: number): string {
  return new Date(epochMs + TASHKENT_OFFSET_MS).toISOString().slice(0, 10);
}
