// An exam of one pupil, its questions and options, and the refusal of a start for lack of balance.
import {
  type JsonObject,
  readBoolean,
  readInstant,
  readInteger,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from './json';

export class Exam {
  readonly examId: string;
  readonly organizationName: string;
  /** Som. */
  readonly cost: number;
  /** Whole minutes. */
  readonly duration: number;
  readonly studentName: string;
  readonly ageName: string;
  readonly periodName: string;
  readonly startAt: Date;
  /** Set once the exam is finished. */
  readonly finishAt: Date | null;
  readonly totalCorrect: number;
  readonly totalQuestions: number;
  readonly interestMessage: string;

  constructor(fields: Exam) {
    this.examId = fields.examId;
    this.organizationName = fields.organizationName;
    this.cost = fields.cost;
    this.duration = fields.duration;
    this.studentName = fields.studentName;
    this.ageName = fields.ageName;
    this.periodName = fields.periodName;
    this.startAt = fields.startAt;
    this.finishAt = fields.finishAt;
    this.totalCorrect = fields.totalCorrect;
    this.totalQuestions = fields.totalQuestions;
    this.interestMessage = fields.interestMessage;
  }

  static fromJson(json: JsonObject): Exam {
    const exam = new Exam({
      examId: readText(json, 'exam_id'),
      organizationName: readText(json, 'organization_name'),
      cost: readNumber(json, 'cost'),
      duration: readInteger(json, 'duration'),
      studentName: readText(json, 'student_name'),
      ageName: readText(json, 'age_name'),
      periodName: readText(json, 'period_name'),
      startAt: readStartAt(json),
      // Parsed as written: without a zone it is local time.
      finishAt: readInstant(json, 'finish_at'),
      totalCorrect: readInteger(json, 'total_correct'),
      totalQuestions: readInteger(json, 'total_questions'),
      interestMessage: readText(json, 'interest_message'),
    });
    // Not kept, but it must be an integer when present.
    readInteger(json, 'year');
    return exam;
  }
}

// The service writes start times in UTC, sometimes without the "Z"; a numeric offset then fails.
function readStartAt(json: JsonObject): Date {
  const startAt = readInstant(json, 'start_at', (text) => (text.endsWith('Z') ? text : `${text}Z`));
  return startAt ?? new Date();
}

/** One answer option; which option is correct is checked but never kept. */
export class Option {
  readonly optionId: string;
  /** Plain text. */
  readonly content: string;

  constructor(fields: Option) {
    this.optionId = fields.optionId;
    this.content = fields.content;
  }

  static fromJson(json: JsonObject): Option {
    const option = new Option({
      optionId: readText(json, 'option_id'),
      content: readText(json, 'content'),
    });
    readBoolean(json, 'is_correct', false);
    return option;
  }
}

/** One question as dealt to one exam. */
export class ExamQuestion {
  readonly examQuestionId: string;
  readonly examId: string;
  readonly questionId: string;
  /** An HTML fragment. */
  readonly questionContent: string;
  /** The option already chosen; null while unanswered. */
  readonly optionId: string | null;
  readonly options: readonly Option[];

  constructor(fields: Omit<ExamQuestion, 'copyWith'>) {
    this.examQuestionId = fields.examQuestionId;
    this.examId = fields.examId;
    this.questionId = fields.questionId;
    this.questionContent = fields.questionContent;
    this.optionId = fields.optionId;
    this.options = fields.options;
  }

  static fromJson(json: JsonObject): ExamQuestion {
    return new ExamQuestion({
      examQuestionId: readText(json, 'exam_question_id'),
      examId: readText(json, 'exam_id'),
      questionId: readText(json, 'question_id'),
      questionContent: readText(json, 'question_content'),
      optionId: readOptionalText(json, 'option_id'),
      options: readList(json, 'options', Option.fromJson),
    });
  }

  /** The same question answered with `optionId`; this one stays as it is. */
  copyWith(optionId: string | null): ExamQuestion {
    return new ExamQuestion({ ...this, optionId });
  }
}

/** The refusal of a start because the balance does not cover the exam. */
export class InsufficientBalanceException extends Error {
  override name = 'InsufficientBalanceException';
  /** Som. */
  readonly requiredAmount: number;
  /** Som. */
  readonly currentBalance: number;

  constructor(requiredAmount: number, currentBalance: number) {
    super('insufficient_balance');
    this.requiredAmount = requiredAmount;
    this.currentBalance = currentBalance;
  }

  /** Read from the refusal's "data"; an absent one counts as empty. */
  static fromResponseData(data: JsonObject | null): InsufficientBalanceException {
    const amounts = data ?? {};
    return new InsufficientBalanceException(
      readNumber(amounts, 'required_amount'),
      readNumber(amounts, 'current_balance'),
    );
  }

  override toString(): string {
    return this.message;
  }
}
