// The exam calls of the app's own service client against a running sandbox: starting, charging,
// answering, finishing and the history.
import type { Age } from '../../src/models/catalogue';
import { type Exam, InsufficientBalanceException } from '../../src/models/exam';
import type { ApiService } from '../../src/services/ApiService';
import { expectServiceFailure, setUpContractSandbox } from './contractSandbox';

/**
 * Follows an exam through the client from its charged start to its result, then checks the paged
 * and filtered history. The start tests give a new operator the balance the case needs through
 * `boundOperator`, and read it back through `getMe` to see what was charged. The history tests
 * start no exam themselves: the sandbox adds finished ones through `control`, so the balance can
 * stay at 0.
 */
const sandbox = setUpContractSandbox();

/**
 * Finds the age by name because its id comes from the sandbox. It throws when there is no match,
 * so a renamed age fails here with its name instead of later on an undefined id.
 */
async function ageNamed(api: ApiService, name: string): Promise<Age> {
  const age = (await api.listAges()).find((each) => each.name === name);
  if (!age) throw new Error(`No age ${name}`);
  return age;
}

/** Within a minute of now: a zoneless start read as local time would be hours off. */
function expectNow(instant: Date | null): void {
  expect(instant).toBeInstanceOf(Date);
  expect(Math.abs(instant!.getTime() - Date.now())).toBeLessThan(60_000);
}

describe('an exam from start to result', () => {
  it('charges the start once, keeps each answer and finishes with its counts', async () => {
    const { api } = await sandbox().boundOperator(20000);
    const age = await ageNamed(api, '7-8 yosh');

    const exam = await api.startExam('Ali Valiyev', age.ageId);
    expect(exam).toMatchObject({
      studentName: 'Ali Valiyev',
      ageName: '7-8 yosh',
      cost: 15000,
      duration: 30,
      finishAt: null,
    });
    expectNow(exam.startAt);
    // 20000 less the cost of 15000 leaves 5000. The same figure after the finish shows that
    // answering and finishing charge nothing more.
    expect((await api.getMe()).balance).toBe(5000);
    expect((await api.getActiveExam())?.examId).toBe(exam.examId);

    const questions = await api.getExamQuestions(exam.examId);
    expect(questions.length).toBeGreaterThan(3);
    for (const question of questions) {
      expect(question).toMatchObject({ examId: exam.examId, optionId: null });
      expect(question.questionContent).toMatch(/</);
      expect(question.options.length).toBeGreaterThan(1);
    }

    // Only three questions are answered, so the others show that an unanswered one still has a
    // null option after the reload.
    const answered = questions.slice(0, 3);
    for (const question of answered) {
      await api.submitAnswer(question.examQuestionId, question.options[0]!.optionId);
    }
    // A second choice for the same question replaces the first.
    await api.submitAnswer(answered[0]!.examQuestionId, answered[0]!.options[1]!.optionId);
    const reloaded = await api.getExamQuestions(exam.examId);
    // The list is compared by position, so the reload must also keep the order of the questions:
    // the first holds its replaced choice, the next two their first option, the rest null.
    expect(reloaded.map((question) => question.optionId)).toEqual([
      answered[0]!.options[1]!.optionId,
      answered[1]!.options[0]!.optionId,
      answered[2]!.options[0]!.optionId,
      ...questions.slice(3).map(() => null),
    ]);

    const result = await api.finishExam(exam.examId);
    expect(result).toMatchObject({ examId: exam.examId, totalQuestions: questions.length });
    expectNow(result.finishAt);
    expect(Number.isInteger(result.totalCorrect)).toBe(true);
    expect(result.totalCorrect).toBeGreaterThanOrEqual(0);
    // The test does not know which options are right, so it only bounds the count: with three
    // questions answered, at most three can be correct.
    expect(result.totalCorrect).toBeLessThanOrEqual(answered.length);
    expect(result.interestMessage).not.toBe('');
    await expect(api.getActiveExam()).resolves.toBeNull();
    expect((await api.getMe()).balance).toBe(5000);
  });

  it('refuses a start the balance does not cover, with both amounts, and charges nothing', async () => {
    const { api } = await sandbox().boundOperator(5000);
    const age = await ageNamed(api, '9-10 yosh');
    // `catch` turns the rejection into a value so that its class and both amounts can be checked.
    // Had the start succeeded, `failure` would be the exam and the class check would fail.
    const failure = await api.startExam('Ali Valiyev', age.ageId).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InsufficientBalanceException);
    expect(failure).toMatchObject({ requiredAmount: 20000, currentBalance: 5000 });
    expect((await api.getMe()).balance).toBe(5000);
    await expect(api.getActiveExam()).resolves.toBeNull();
  });

  it('refuses a start with "no_open_term" while no term is open, and charges nothing', async () => {
    // 20000 covers the 15000 this age costs, so a lack of money is not what refuses the start.
    const { api } = await sandbox().boundOperator(20000);
    const age = await ageNamed(api, '7-8 yosh');
    await sandbox().control('POST', 'terms', { open: false });
    await expectServiceFailure(api.startExam('Ali Valiyev', age.ageId), 'no_open_term');
    expect((await api.getMe()).balance).toBe(20000);
  });
});

describe('the history', () => {
  const ids = (exams: Exam[]) => exams.map((exam) => exam.examId);

  it('comes in pages of fifteen, newest first, finished exams only', async () => {
    const { api, phone } = await sandbox().boundOperator();
    await sandbox().control('POST', 'history', { phone_number: phone, count: 20 });

    const pages = [await api.listExams(1), await api.listExams(2), await api.listExams(3)];
    // Twenty exams fill one page of 15 and leave 5 for the second; a page past the end is an empty
    // list, not a failure.
    expect(pages.map((page) => page.length)).toEqual([15, 5, 0]);
    const exams = pages.flat();
    expect(new Set(ids(exams)).size).toBe(20);
    const starts = exams.map((exam) => exam.startAt.getTime());
    // `sort` works in place, so a copy is sorted; sorting `starts` itself would compare the array
    // with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    for (const exam of exams) {
      expect(exam.finishAt!.getTime()).toBeGreaterThan(exam.startAt.getTime());
      expect(exam.startAt.getTime()).toBeLessThan(Date.now());
    }
  });

  it('is filtered by age, by period and by term', async () => {
    const { api, phone } = await sandbox().boundOperator();
    const [firstAge, secondAge] = await api.listAges();
    const terms = await api.listPeriodTerms();
    const current = terms.find((term) => term.isCurrent)!;
    const [termA, termB] = terms.filter((term) => term.year < current.year);
    const addHistory = (count: number, ageId: string, termId: string) =>
      sandbox().control('POST', 'history', {
        phone_number: phone,
        count,
        age_id: ageId,
        term_id: termId,
      });
    // The counts differ so that a result's length tells which exams came back: 4 or 3 for one
    // group, 7 if a filter were ignored. The period check also relies on the two terms having
    // different periods.
    await addHistory(4, firstAge!.ageId, termA!.termId);
    await addHistory(3, secondAge!.ageId, termB!.termId);
    const periods = await api.listPeriods();
    const periodOfA = periods.find((period) => period.name === termA!.periodName)!;

    const byAge = await api.listExams(1, firstAge!.ageId);
    expect(byAge).toHaveLength(4);
    expect(byAge.every((exam) => exam.ageName === firstAge!.name)).toBe(true);

    // After the page, the filters go by position as age, period and term, with null for one that
    // is not applied.
    const byPeriod = await api.listExams(1, null, periodOfA.periodId);
    expect(byPeriod).toHaveLength(4);
    expect(byPeriod.every((exam) => exam.periodName === termA!.periodName)).toBe(true);

    expect(ids(await api.listExams(1, null, null, termB!.termId))).toHaveLength(3);
    // The second age has exams only in the other term, so this pair must give nothing: filters
    // narrow the result together.
    expect(await api.listExams(1, secondAge!.ageId, null, termA!.termId)).toEqual([]);
    expect(ids(await api.listExams(1, firstAge!.ageId, periodOfA.periodId, termA!.termId))).toEqual(
      ids(byAge),
    );
  });
});
