// Answers of the exam calls that the shell reads, for the screen tests.
import type { ScriptedAnswer } from './scriptedServer';

/**
 * `finish_at` is null and `total_correct` zero, so this exam is still running. `activeExam`
 * forwards its optional name, and undefined falls back to the default here.
 */
export function examJson(studentName = 'Aziz Rahimov') {
  return {
    exam_id: 'exam-1',
    organization_name: '12-maktab',
    cost: 5000,
    duration: 30,
    student_name: studentName,
    age_name: '7-9 yosh',
    period_name: 'Bahor',
    start_at: '2025-03-03T09:05:00Z',
    finish_at: null,
    total_correct: 0,
    total_questions: 20,
    interest_message: '',
  };
}

export function activeExam(studentName?: string): ScriptedAnswer {
  return { status: 200, body: { success: true, data: { exam: examJson(studentName) } } };
}

/**
 * The body has no `data` key, unlike the successful answer above.
 */
export const noActiveExam: ScriptedAnswer = {
  status: 404,
  body: { success: false, message: 'No active exam' },
};
