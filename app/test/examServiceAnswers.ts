// Answers of the catalogue and exam calls, as the service sends them, for the exam state and
// the exam screens.
import type { ScriptedAnswer } from './scriptedServer';

export interface ExamFields {
  exam_id: string;
  organization_name: string;
  cost: number;
  duration: number;
  student_name: string;
  age_name: string;
  period_name: string;
  start_at: string;
  finish_at: string | null;
  total_correct: number;
  total_questions: number;
  interest_message: string;
}

/**
 * The overrides are spread last, so any field given wins, null included. Two calls without an
 * `exam_id` give exams with the same identifier.
 */
export function examFields(overrides: Partial<ExamFields> = {}): ExamFields {
  return {
    exam_id: 'exam-1',
    organization_name: '12-maktab',
    cost: 15000,
    duration: 30,
    student_name: 'Aliyev Vali',
    age_name: '7-9 yosh',
    period_name: 'Bahor',
    start_at: '2025-03-03T04:05:00Z',
    finish_at: null,
    total_correct: 0,
    total_questions: 20,
    interest_message: '',
    ...overrides,
  };
}

/**
 * The payload goes under `data`, and each caller names the key inside it, such as `exams`, `exam`
 * or `result`.
 */
const success = (status: number, data: object): ScriptedAnswer => ({
  status,
  body: { success: true, data },
});

/** One history page of `count` exams, numbered from `first`. */
export function examPage(count: number, first = 1): ScriptedAnswer {
  // `examPage(3, 21)` gives "exam-21" to "exam-23", so successive pages need a `first` that moves
  // on by the page's size to keep identifiers apart. A count of 0 gives an empty page.
  const exams = Array.from({ length: count }, (_, index) =>
    examFields({ exam_id: `exam-${first + index}`, student_name: `O'quvchi ${first + index}` }),
  );
  return success(200, { exams });
}

export function examsAnswer(exams: Partial<ExamFields>[]): ScriptedAnswer {
  // `map` also hands over the index, which `examFields` ignores because it takes one parameter; a
  // second parameter there would start receiving it.
  return success(200, { exams: exams.map(examFields) });
}

export function startedAnswer(overrides?: Partial<ExamFields>): ScriptedAnswer {
  return success(201, { exam: examFields(overrides) });
}

/**
 * The finished exam comes under `result`, not `exam`. By default it ends 25 minutes after its
 * 04:05 start, within the 30 allowed, with 7 of 20 correct; the overrides come after these values
 * and can replace them.
 */
export function finishedAnswer(overrides?: Partial<ExamFields>): ScriptedAnswer {
  return success(200, {
    result: examFields({ finish_at: '2025-03-03T04:30:00Z', total_correct: 7, ...overrides }),
  });
}

export function activeExamAnswer(overrides?: Partial<ExamFields>): ScriptedAnswer {
  return success(200, { exam: examFields(overrides) });
}

export const noActiveExamAnswer: ScriptedAnswer = {
  status: 404,
  body: { success: false, message: 'No active exam' },
};

/**
 * Without `data` the key is left out of the body altogether, so a test can cover a refusal that
 * carries no details.
 */
export function insufficientBalanceAnswer(data?: object): ScriptedAnswer {
  return {
    status: 402,
    body: { success: false, message: 'insufficient_balance', ...(data ? { data } : {}) },
  };
}

export const noOpenTermAnswer: ScriptedAnswer = {
  status: 409,
  body: { success: false, message: 'Ochiq davr mavjud emas' },
};

/**
 * Identifiers follow the order of the names, from "age-1"; no names give an empty list.
 */
export function agesAnswer(...names: string[]): ScriptedAnswer {
  return success(200, {
    ages: names.map((name, index) => ({ age_id: `age-${index + 1}`, name, is_active: true })),
  });
}

export function periodsAnswer(...names: string[]): ScriptedAnswer {
  return success(200, {
    periods: names.map((name, index) => ({ period_id: `period-${index + 1}`, name })),
  });
}

export interface TermFields {
  term_id: string;
  period_name: string;
  year: number;
  is_current: boolean;
}

/**
 * No term is current unless the test marks one, and nothing here stops it from marking several.
 */
export function termsAnswer(terms: Partial<TermFields>[]): ScriptedAnswer {
  return success(200, {
    period_terms: terms.map((term, index) => ({
      term_id: `term-${index + 1}`,
      period_name: 'Bahor',
      year: 2025,
      is_current: false,
      ...term,
    })),
  });
}

/**
 * The single age row repeats the total, so the two figures agree; a total of 0 still sends that
 * row, with count 0.
 */
export function dashboardAnswer(totalExams: number): ScriptedAnswer {
  return success(200, {
    dashboard: {
      organization_name: '12-maktab',
      period_name: 'Bahor',
      year: 2025,
      total_exams: totalExams,
      by_age: [{ age_name: '7-9 yosh', count: totalExams }],
    },
  });
}

export interface QuestionFields {
  /** The chosen option's identifier, or null while unanswered. */
  chosen: string | null;
  /**
   * Only a missing value brings the default "Savol N" paragraph; an empty string is sent as it is.
   */
  html?: string;
}

/** Questions "q-1" ... with the options "q-N-a", "q-N-b", "q-N-c". */
export function questionsAnswer(questions: QuestionFields[]): ScriptedAnswer {
  // `chosen` is sent unchecked, so it must be spelled like a generated option: for the second
  // question "q-2-b", whose content is "Javob 2B". Option "a" is the correct one in each question,
  // so "q-2-a" would be a right answer.
  return success(200, {
    questions: questions.map(({ chosen, html }, index) => {
      const id = `q-${index + 1}`;
      return {
        exam_question_id: id,
        exam_id: 'exam-1',
        question_id: `bank-${index + 1}`,
        question_content: html ?? `<p>Savol ${index + 1}</p>`,
        option_id: chosen,
        options: ['a', 'b', 'c'].map((letter) => ({
          option_id: `${id}-${letter}`,
          content: `Javob ${index + 1}${letter.toUpperCase()}`,
          is_correct: letter === 'a',
        })),
      };
    }),
  });
}
