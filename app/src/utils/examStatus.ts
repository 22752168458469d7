import type { Exam } from '../models/exam';
import { examEndTime } from './countdown';

export type ExamStatusText = 'Tugallangan' | 'Jarayonda' | 'Vaqti tugagan';

/** How an exam of the history stands at `now`; its end itself already counts as run out. */
export function examStatusText(
  exam: Pick<Exam, 'startAt' | 'duration' | 'finishAt'>,
  now: Date = new Date(),
): ExamStatusText {
  if (exam.finishAt !== null) return 'Tugallangan';
  return now.getTime() < examEndTime(exam).getTime() ? 'Jarayonda' : 'Vaqti tugagan';
}
