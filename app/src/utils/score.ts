import type { Exam } from '../models/exam';

/** The theme colour an exam result is drawn in, by its role in the colour scheme. */
export type ScoreAccent = 'error' | 'primary' | 'secondary';

/** The share of correct answers; 0 for an exam without questions. */
export function scoreRatio({
  totalCorrect,
  totalQuestions,
}: Pick<Exam, 'totalCorrect' | 'totalQuestions'>): number {
  return totalQuestions < 1 ? 0 : totalCorrect / totalQuestions;
}

/** The ratio as a whole percentage, cut toward zero: 29 of 50 gives 57, as 0.58 × 100 is just under 58. */
export function scorePercentage(ratio: number): number {
  return Math.trunc(ratio * 100);
}

/** Error below one half, secondary from four fifths, primary in between. */
export function scoreAccent(ratio: number): ScoreAccent {
  if (ratio < 0.5) return 'error';
  if (ratio >= 0.8) return 'secondary';
  return 'primary';
}
