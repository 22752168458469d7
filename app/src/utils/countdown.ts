import type { Exam } from '../models/exam';

export type ExamTiming = Pick<Exam, 'startAt' | 'duration'>;

/** Below this many seconds left the countdown takes its warning look. */
const WARNING_BELOW_SECONDS = 60;

/** The instant the exam's time runs out: its start plus its duration in minutes. */
export function examEndTime({ startAt, duration }: ExamTiming): Date {
  return new Date(startAt.getTime() + duration * 60_000);
}

/** Whole seconds from `now` to the exam's end, the fraction cut toward zero; 0 or less once past. */
export function remainingSeconds(exam: ExamTiming, now: Date = new Date()): number {
  const seconds = Math.trunc((examEndTime(exam).getTime() - now.getTime()) / 1000);
  // Less than a second past the end cuts to -0, which is still zero seconds.
  return seconds || 0;
}

/** Whether the exam's end has come by `now`. */
export function hasEnded(exam: ExamTiming, now: Date): boolean {
  return examEndTime(exam).getTime() <= now.getTime();
}

/** Minutes (at least two digits) and seconds (two digits): "120:00", "00:29". */
export function formatCountdown(secondsLeft: number): string {
  // A time that ran out before the screen opened reads 00:00 rather than a negative clock.
  const seconds = Math.max(0, secondsLeft);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Whether less than a minute is left. */
export function isCountdownWarning(secondsLeft: number): boolean {
  return secondsLeft < WARNING_BELOW_SECONDS;
}
