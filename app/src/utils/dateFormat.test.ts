/*
 * Checks formatLocalDateTime on dates built from local parts, so the expected texts do not depend
 * on the time zone of the run.
 */
import { formatLocalDateTime } from './dateFormat';

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2025, 2, 3, 9, 5), '03.03.2025 09:05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '31.12.2024 23:59'],
    [new Date(2026, 0, 1, 0, 0), '01.01.2026 00:00'],
    [new Date(2025, 9, 15, 12, 30), '15.10.2025 12:30'],
  ])('%p is written %p', (instant, text) => {
    expect(formatLocalDateTime(instant)).toBe(text);
  });
});
