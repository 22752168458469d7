/*
 * Carries an exam from its paid start to its score and lists an operator's exams. start checks,
 * charges and deals questions through create; answer records options while the exam is open;
 * finish counts the correct ones through score. addPastExams sends made-up exams through the same
 * create and score, but without checks or a charge. An exam is unfinished exactly while finish_at
 * is null, and start, answer and finish all turn on that. Cost and duration are copied onto the
 * exam row, so a later change to the age category leaves existing exams as they were.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/apiError';
import { tiyinToSom, utcOrNull, zonelessUtc } from '../http/wireFormat';
import { NO_OPEN_TERM, type Age, type CatalogueStore, type Term } from './catalogueStore';
import { interestMessage } from './interestMessage';

/**
 * The cost is in som. finish_at is null while the exam is unfinished; the totals and the message
 * are written when it is scored.
 */
export interface ExamJson {
  exam_id: string;
  organization_name: string;
  cost: number;
  duration: number;
  student_name: string;
  age_name: string;
  period_name: string;
  year: number;
  start_at: string;
  finish_at: string | null;
  total_correct: number | null;
  total_questions: number | null;
  interest_message: string | null;
}

/**
 * option_id is the pupil's choice, null while there is none. The options do not say which one is
 * correct, because this list is also read while the exam runs.
 */
export interface ExamQuestionJson {
  exam_question_id: string;
  exam_id: string;
  question_id: string;
  question_content: string;
  option_id: string | null;
  options: { option_id: string; content: string }[];
}

/**
 * Pages count from 1, and an undefined id means no filter on that field.
 */
export interface HistoryQuery {
  page: number;
  limit: number;
  ageId: string | undefined;
  periodId: string | undefined;
  termId: string | undefined;
}

/** A finished exam made up for a history: the seed's and the test controls'. */
export interface PastExam {
  operatorId: string;
  organizationId: string;
  age: Age;
  term: Term;
  studentName: string;
  startAt: number;
  /**
   * The chance, from 0 to 1, that each question is answered correctly, so the share reached varies
   * from exam to exam.
   */
  correctShare: number;
}

/**
 * A row as EXAM_COLUMNS selects it, with the cost in tiyin and the times as numbers; toExamJson
 * converts both.
 */
interface ExamRow {
  exam_id: string;
  organization_name: string;
  cost_tiyin: number;
  duration_minutes: number;
  student_name: string;
  age_name: string;
  period_name: string;
  year: number;
  start_at: number;
  finish_at: number | null;
  total_correct: number | null;
  total_questions: number | null;
  interest_message: string | null;
}

/**
 * finishAt is null for a live start and already set for a past exam. There is no cost or duration
 * here because create takes them from the age.
 */
interface NewExam {
  examId: string;
  operatorId: string;
  organizationId: string;
  age: Age;
  term: Term;
  studentName: string;
  startAt: number;
  finishAt: number | null;
}

/**
 * Three statements add their own WHERE to this, so all of them return an ExamRow and rely on the
 * aliases e and t. Cost and duration come from the exam, not from ages, which may have changed
 * since.
 */
const EXAM_COLUMNS = `
  SELECT e.exam_id, o.name AS organization_name, e.cost_tiyin, e.duration_minutes, e.student_name,
         a.name AS age_name, p.name AS period_name, t.year, e.start_at, e.finish_at,
         e.total_correct, e.total_questions, e.interest_message
  FROM exams e
  JOIN organizations o ON o.organization_id = e.organization_id
  JOIN ages a ON a.age_id = e.age_id
  JOIN period_terms t ON t.term_id = e.term_id
  JOIN periods p ON p.period_id = t.period_id`;

const EXAM_NOT_FOUND = 'Imtihon topilmadi';

// An answer tapped as the countdown ends may arrive a little later over a slow network.
const ANSWER_GRACE_MS = 60_000;

function toExamJson(row: ExamRow): ExamJson {
  return {
    exam_id: row.exam_id,
    organization_name: row.organization_name,
    cost: tiyinToSom(row.cost_tiyin),
    duration: row.duration_minutes,
    student_name: row.student_name,
    age_name: row.age_name,
    period_name: row.period_name,
    year: row.year,
    start_at: zonelessUtc(row.start_at),
    finish_at: utcOrNull(row.finish_at),
    total_correct: row.total_correct,
    total_questions: row.total_questions,
    interest_message: row.interest_message,
  };
}

/** Exams: starting and charging, dealing questions, answers, finishing and the history. */
export class ExamStore {
  private readonly selectExam;
  private readonly selectUnfinished;
  private readonly selectHistory;
  private readonly selectOperator;
  private readonly chargeStatement;
  private readonly insertExam;
  private readonly selectQuestionsToDeal;
  private readonly insertExamQuestion;
  private readonly selectExamQuestions;
  private readonly selectExamOptions;
  private readonly recordAnswer;
  private readonly selectAnswerTarget;
  private readonly updateAnswer;
  private readonly selectScore;
  private readonly finishStatement;
  private readonly selectOptionsOfQuestion;
  private readonly shiftStartStatement;

  constructor(
    private readonly db: Db,
    private readonly catalogue: CatalogueStore,
    private readonly questionsPerExam: number,
  ) {
    // With the operator in the condition, another operator's exam reads as one that does not
    // exist.
    this.selectExam = db.prepare<[string, string], ExamRow>(
      `${EXAM_COLUMNS} WHERE e.exam_id = ? AND e.operator_id = ?`,
    );
    this.selectUnfinished = db.prepare<[string], ExamRow>(
      `${EXAM_COLUMNS} WHERE e.operator_id = ? AND e.finish_at IS NULL`,
    );
    // Passing null for a filter switches it off. rowid settles the order of exams with the same
    // start time, so that neighbouring pages split them the same way on each request.
    this.selectHistory = db.prepare<
      {
        operator: string;
        age: string | null;
        period: string | null;
        term: string | null;
        limit: number;
        offset: number;
      },
      ExamRow
    >(`${EXAM_COLUMNS}
      WHERE e.operator_id = @operator
        AND (@age IS NULL OR e.age_id = @age)
        AND (@period IS NULL OR t.period_id = @period)
        AND (@term IS NULL OR e.term_id = @term)
      ORDER BY e.start_at DESC, e.rowid DESC
      LIMIT @limit OFFSET @offset`);
    this.selectOperator = db.prepare<
      [string],
      { organization_id: string | null; balance_tiyin: number }
    >('SELECT organization_id, balance_tiyin FROM users WHERE user_id = ?');
    // The balance test is part of the update itself: the charge is taken in full or no row
    // changes, and the balance cannot drop below zero here.
    this.chargeStatement = db.prepare<[number, string, number]>(
      'UPDATE users SET balance_tiyin = balance_tiyin - ? WHERE user_id = ? AND balance_tiyin >= ?',
    );
    this.insertExam = db.prepare<
      [string, string, string, string, string, string, number, number, number, number | null]
    >(`INSERT INTO exams (exam_id, operator_id, organization_id, age_id, term_id, student_name,
                          cost_tiyin, duration_minutes, start_at, finish_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The random order with a limit deals a fresh selection for each exam. An age with fewer
    // questions than the limit deals all it has.
    this.selectQuestionsToDeal = db.prepare<[string, number], { question_id: string }>(
      'SELECT question_id FROM questions WHERE age_id = ? ORDER BY random() LIMIT ?',
    );
    this.insertExamQuestion = db.prepare<[string, string, string, number]>(
      `INSERT INTO exam_questions (exam_question_id, exam_id, question_id, position)
       VALUES (?, ?, ?, ?)`,
    );
    this.selectExamQuestions = db.prepare<[string], Omit<ExamQuestionJson, 'options'>>(`
      SELECT eq.exam_question_id, eq.exam_id, eq.question_id, q.content AS question_content,
             eq.option_id
      FROM exam_questions eq JOIN questions q ON q.question_id = eq.question_id
      WHERE eq.exam_id = ? ORDER BY eq.position`);
    this.selectExamOptions = db.prepare<
      [string],
      { question_id: string; option_id: string; content: string }
    >(`
      SELECT o.question_id, o.option_id, o.content
      FROM exam_questions eq JOIN options o ON o.question_id = eq.question_id
      WHERE eq.exam_id = ? ORDER BY eq.position, o.position`);
    // One statement holds every condition: the exam is the operator's, it is unfinished, its time
    // plus the grace is not over, and the option belongs to the question. If one fails, no row
    // changes. A 30-minute exam takes answers up to 30 * 60000 + 60000 = 1,860,000 ms after its
    // start, that instant included.
    this.recordAnswer = db.prepare<{
      examQuestion: string;
      option: string;
      operator: string;
      now: number;
    }>(`
      UPDATE exam_questions SET option_id = @option
      WHERE exam_question_id = @examQuestion
        AND EXISTS (SELECT 1 FROM exams e
                    WHERE e.exam_id = exam_questions.exam_id
                      AND e.operator_id = @operator AND e.finish_at IS NULL
                      AND @now <= e.start_at + e.duration_minutes * 60000 + ${ANSWER_GRACE_MS})
        AND EXISTS (SELECT 1 FROM options o
                    WHERE o.option_id = @option AND o.question_id = exam_questions.question_id)`);
    // time_up_at leaves out the grace, which answer() adds. The duration sum has to stay the same
    // as in recordAnswer, or the reason given would not fit the refusal.
    this.selectAnswerTarget = db.prepare<
      [string, string],
      { finish_at: number | null; time_up_at: number }
    >(`
      SELECT e.finish_at, e.start_at + e.duration_minutes * 60000 AS time_up_at
      FROM exam_questions eq JOIN exams e ON e.exam_id = eq.exam_id
      WHERE eq.exam_question_id = ? AND e.operator_id = ?`);
    // Tests neither operator nor time, unlike recordAnswer; it serves answerAll, whose exams lie
    // in the past.
    this.updateAnswer = db.prepare<[string, string]>(
      'UPDATE exam_questions SET option_id = ? WHERE exam_question_id = ?',
    );
    // The left join keeps unanswered questions in the total, and sum skips their null is_correct.
    // With 10 questions, 7 answered and 5 of those right, this gives total 10 and correct 5.
    // coalesce turns the null sum of an exam with no answers into 0.
    this.selectScore = db.prepare<[string], { total: number; correct: number }>(`
      SELECT count(*) AS total, coalesce(sum(o.is_correct), 0) AS correct
      FROM exam_questions eq LEFT JOIN options o ON o.option_id = eq.option_id
      WHERE eq.exam_id = ?`);
    this.finishStatement = db.prepare<[number, number, number, string, string]>(`
      UPDATE exams SET finish_at = ?, total_correct = ?, total_questions = ?, interest_message = ?
      WHERE exam_id = ?`);
    this.selectOptionsOfQuestion = db.prepare<[string], { option_id: string; is_correct: number }>(
      'SELECT option_id, is_correct FROM options WHERE question_id = ? ORDER BY position',
    );
    this.shiftStartStatement = db.prepare<[number, string]>(
      'UPDATE exams SET start_at = start_at - ? WHERE exam_id = ?',
    );
  }

  /**
   * Checks, charges and creates in one write transaction, taken at once (IMMEDIATE), so that two
   * starts can never both pass the checks, even from two processes on one file.
   */
  start(operatorId: string, studentName: string, ageId: string, now: number): ExamJson {
    // A throw anywhere inside rolls the whole start back, so a failure while questions are dealt
    // leaves neither a charge nor an exam behind.
    const create = this.db.transaction(() => {
      const operator = this.selectOperator.get(operatorId);
      // Catches an unknown operator as well as one who has not chosen an organisation.
      if (!operator?.organization_id) {
        throw new ApiError(403, 'Imtihonni boshlash uchun avval tashkilotingizni tanlang');
      }
      const age = this.catalogue.age(ageId);
      if (!age) throw new ApiError(404, 'Yosh toifasi topilmadi');
      if (!age.isActive) {
        throw new ApiError(400, "Bu yosh toifasi bo'yicha imtihon hozircha o'tkazilmaydi");
      }
      // An exam whose time has run out still blocks a new start until it is finished.
      if (this.selectUnfinished.get(operatorId)) {
        throw new ApiError(400, 'Sizda tugallanmagan imtihon bor. Avval uni yakunlang');
      }
      // The terms override counts here, so a start can be let through or refused against the
      // dates.
      const term = this.catalogue.openTerm(now);
      if (!term) throw new ApiError(409, NO_OPEN_TERM);
      // The last check, because it is also the first write. The cost is passed twice, as the
      // amount to take and as the least balance needed: a cost of 5000 against a balance of 4000
      // changes no row and ends in 402. The balance in that reply was read in this same
      // transaction, so it is the one the charge was tested against.
      if (this.chargeStatement.run(age.costTiyin, operatorId, age.costTiyin).changes !== 1) {
        throw new ApiError(402, "Balansingizda mablag' yetarli emas", {
          required_amount: tiyinToSom(age.costTiyin),
          current_balance: tiyinToSom(operator.balance_tiyin),
        });
      }
      const examId = randomUUID();
      // The organisation is stored on the exam, so an operator who moves to another one later does
      // not take this exam along.
      this.create({
        examId,
        operatorId,
        organizationId: operator.organization_id,
        age,
        term,
        studentName,
        startAt: now,
        finishAt: null,
      });
      return examId;
    });
    // immediate() runs the transaction and gives back the new id. The exam is then read again to
    // get the joined names and the JSON form.
    return this.exam(create.immediate(), operatorId);
  }

  /**
   * Throws the same 404 for an unknown exam and for another operator's. questions and finish rely
   * on that as their ownership check.
   */
  exam(examId: string, operatorId: string): ExamJson {
    const row = this.selectExam.get(examId, operatorId);
    if (!row) throw new ApiError(404, EXAM_NOT_FOUND);
    return toExamJson(row);
  }

  /** The unfinished exam, also when its time has run out: only finishing ends it. */
  active(operatorId: string): ExamJson | undefined {
    // One row is enough, since start refuses a second unfinished exam.
    const row = this.selectUnfinished.get(operatorId);
    return row && toExamJson(row);
  }

  /**
   * The running exam is listed too, as finish_at is not tested. Page 3 with a limit of 20 skips (3
   * - 1) * 20 = 40 rows, and a page past the end is an empty list.
   */
  history(operatorId: string, query: HistoryQuery): ExamJson[] {
    return this.selectHistory
      .all({
        operator: operatorId,
        age: query.ageId ?? null,
        period: query.periodId ?? null,
        term: query.termId ?? null,
        limit: query.limit,
        offset: (query.page - 1) * query.limit,
      })
      .map(toExamJson);
  }

  questions(examId: string, operatorId: string): ExamQuestionJson[] {
    // Called for its throw alone: the two queries below go by exam id and do not look at the
    // operator.
    this.exam(examId, operatorId);
    // The options of the whole exam come from one query and are grouped here, which saves a query
    // per question. They arrive sorted by position, so pushing keeps each list in order.
    const options = new Map<string, ExamQuestionJson['options']>();
    for (const option of this.selectExamOptions.all(examId)) {
      const list = options.get(option.question_id) ?? [];
      list.push({ option_id: option.option_id, content: option.content });
      options.set(option.question_id, list);
    }
    // Questions come in the order they were dealt; one without options gets an empty list.
    return this.selectExamQuestions
      .all(examId)
      .map((question) => ({ ...question, options: options.get(question.question_id) ?? [] }));
  }

  /**
   * Records the chosen option while the exam runs, up to a minute after its time is up. Every tap
   * of the pupil lands here, so the usual path is one statement; the reason of a refusal is looked
   * up only when there is one.
   */
  answer(examQuestionId: string, optionId: string, operatorId: string, now: number): void {
    const recorded = this.recordAnswer.run({
      examQuestion: examQuestionId,
      option: optionId,
      operator: operatorId,
      now,
    });
    // SQLite counts the matched row even if the value stays the same, so tapping the same option
    // again also counts as recorded.
    if (recorded.changes === 1) return;
    // Nothing was written if this point is reached. The checks below go through recordAnswer's
    // conditions one at a time to find the message.
    const target = this.selectAnswerTarget.get(examQuestionId, operatorId);
    if (!target) throw new ApiError(404, 'Savol topilmadi');
    if (target.finish_at !== null) throw new ApiError(400, 'Imtihon allaqachon yakunlangan');
    // The counterpart of <= in recordAnswer: an answer exactly at the limit is still taken.
    if (now > target.time_up_at + ANSWER_GRACE_MS) {
      throw new ApiError(400, 'Imtihon vaqti tugagan, javob qabul qilinmaydi');
    }
    // Question, owner, state and time have been ruled out, which leaves an option that is not one
    // of this question's.
    throw new ApiError(400, 'Bu javob varianti ushbu savolga tegishli emas');
  }

  /** Scores and closes the exam; finishing a finished exam gives its result unchanged. */
  finish(examId: string, operatorId: string, now: number): ExamJson {
    this.db
      .transaction(() => {
        const exam = this.exam(examId, operatorId);
        // The check and the score share one immediate transaction, so of two finishes at the same
        // moment only the first writes. The time is not tested, so an exam long past its end can
        // still be closed.
        if (exam.finish_at === null) this.score(examId, now);
      })
      .immediate();
    // Read again because the row loaded inside the transaction dates from before the score.
    return this.exam(examId, operatorId);
  }

  /** Adds finished exams with dealt and answered questions, all in one transaction. */
  addPastExams(exams: PastExam[]): void {
    this.db
      .transaction(() => {
        for (const past of exams) {
          const examId = randomUUID();
          // The exam ends when its time is up or after 20 minutes, whichever comes first: a
          // 45-minute age gives 20 minutes and a 15-minute age gives 15.
          const finishAt = past.startAt + Math.min(past.age.durationMinutes, 20) * 60_000;
          // The order matters: create inserts the question rows that answerAll fills in, and score
          // counts those answers. finish_at is already set at this point, which is why the answers
          // do not go through recordAnswer.
          this.create({ ...past, examId, finishAt });
          this.answerAll(examId, past.correctShare);
          this.score(examId, finishAt);
        }
      })
      .immediate();
  }

  /** Moves the start into the past; returns false for an unknown exam. */
  shiftStart(examId: string, minutes: number): boolean {
    // A shift of 30 moves the start back by 1,800,000 ms. The answer limit is worked out from
    // start_at, so it moves back by the same amount.
    return this.shiftStartStatement.run(minutes * 60_000, examId).changes === 1;
  }

  /**
   * Makes no checks and takes no charge; that is up to the caller. It has to run inside the
   * caller's transaction, or a failure halfway would leave an exam with only part of its
   * questions.
   */
  private create(exam: NewExam): void {
    this.insertExam.run(
      exam.examId,
      exam.operatorId,
      exam.organizationId,
      exam.age.ageId,
      exam.term.termId,
      exam.studentName,
      exam.age.costTiyin,
      exam.age.durationMinutes,
      exam.startAt,
      exam.finishAt,
    );
    // The random order is fixed here by storing the index, from 0 up, as the position. Later reads
    // sort by it, so the pupil sees the same order each time.
    this.selectQuestionsToDeal
      .all(exam.age.ageId, this.questionsPerExam)
      .forEach(({ question_id }, position) =>
        this.insertExamQuestion.run(randomUUID(), exam.examId, question_id, position),
      );
  }

  private answerAll(examId: string, correctShare: number): void {
    for (const question of this.selectExamQuestions.all(examId)) {
      const options = this.selectOptionsOfQuestion.all(question.question_id);
      // Math.random() is at least 0 and below 1, so a share of 1 makes every question want a
      // correct answer and a share of 0 none.
      const wantCorrect = Math.random() < correctShare;
      // Takes the first option, by position, that is right or wrong as wanted. If the question has
      // no such option it stays unanswered and counts as not correct.
      const chosen = options.find((option) => (option.is_correct === 1) === wantCorrect);
      if (chosen) this.updateAnswer.run(chosen.option_id, question.exam_question_id);
    }
  }

  /**
   * Writes the result and closes the exam at finishAt. It does not look whether the exam is
   * finished already and would overwrite an earlier result, so finish checks first. Answers have
   * to be in place before this runs.
   */
  private score(examId: string, finishAt: number): void {
    // The aggregate returns one row even for an exam without questions, with both counts 0; the
    // fallback satisfies the type of get.
    const { total, correct } = this.selectScore.get(examId) ?? { total: 0, correct: 0 };
    this.finishStatement.run(finishAt, correct, total, interestMessage(correct, total), examId);
  }
}
