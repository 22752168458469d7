/*
 * Checks how the exam models turn the service's JSON into values: the two times with their
 * different zone rules, the copy made when a question is answered, and the amounts of a refused
 * start.
 */
import { Exam, ExamQuestion, InsufficientBalanceException, Option } from './exam';
import { asJsonObject, parseJson } from './json';

const exam = (json: string) => Exam.fromJson(asJsonObject(parseJson(json), 'An exam'));

describe('Exam times', () => {
  // A "Z" is added where the text lacks one. In the last row the fraction ".5" is half a second,
  // 500 ms.
  it.each([
    ['2025-03-01T08:30:00', '2025-03-01T08:30:00.000Z'],
    ['2025-03-01T08:30:00Z', '2025-03-01T08:30:00.000Z'],
    ['2025-03-01 08:30:00.5', '2025-03-01T08:30:00.500Z'],
  ])('"start_at" %s is read as UTC', (startAt, instant) => {
    expect(exam(`{"start_at": "${startAt}"}`).startAt).toEqual(new Date(instant));
  });

  it('starts now when the service gives no start', () => {
    // The fallback is the clock at conversion, so the result is held between two readings of it.
    const before = Date.now();
    const { startAt } = exam('{"start_at": null}');
    expect(startAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(startAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads "finish_at" as written: without a zone it is local time', () => {
    // Month 2 is March, as `Date` counts months from 0. Built from local parts, the expected value
    // fits whatever zone the test runs in.
    expect(exam('{"finish_at": "2025-03-01T09:15:00"}').finishAt).toEqual(
      new Date(2025, 2, 1, 9, 15),
    );
    expect(exam('{"finish_at": "2025-03-01T09:15:00+05:00"}').finishAt).toEqual(
      new Date('2025-03-01T04:15:00Z'),
    );
    expect(exam('{}').finishAt).toBeNull();
  });
});

describe('ExamQuestion.copyWith', () => {
  it('answers a copy and leaves the question as it was', () => {
    const options = [new Option({ optionId: 'o1', content: '4' })];
    const question = new ExamQuestion({
      examQuestionId: 'eq1',
      examId: 'e1',
      questionId: 'q1',
      questionContent: '<p>2 + 2</p>',
      optionId: null,
      options,
    });

    const answered = question.copyWith('o1');

    expect(answered).toEqual(new ExamQuestion({ ...question, optionId: 'o1' }));
    expect(answered).toBeInstanceOf(ExamQuestion);
    // `toBe` on purpose: the copy shares the options array instead of cloning it.
    expect(answered.options).toBe(options);
    expect(question.optionId).toBeNull();
  });
});

describe('InsufficientBalanceException', () => {
  it('reads the amounts as doubles and has the text "insufficient_balance"', () => {
    const data = asJsonObject(
      parseJson('{"required_amount": 20000, "current_balance": 5000.5}'),
      'The refusal',
    );
    const refusal = InsufficientBalanceException.fromResponseData(data);
    expect(refusal).toMatchObject({ requiredAmount: 20000, currentBalance: 5000.5 });
    // `Error` would put its name before the message; the class overrides `toString` to give the
    // message alone, and `String()` goes through it.
    expect(refusal.toString()).toBe('insufficient_balance');
    expect(refusal.message).toBe('insufficient_balance');
    expect(String(refusal)).toBe('insufficient_balance');
    expect(refusal).toBeInstanceOf(Error);
  });

  it('counts absent amounts as 0', () => {
    expect(InsufficientBalanceException.fromResponseData(null)).toMatchObject({
      requiredAmount: 0,
      currentBalance: 0,
    });
  });
});
