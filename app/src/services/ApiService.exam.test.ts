// The exam calls of the service client: the history, the running exam, its questions and answers.
import {
  type Case,
  listedWithout,
  returns,
  success,
  testServiceCalls,
  throws,
} from '../../test/serviceCalls';
import { Exam, ExamQuestion, InsufficientBalanceException, Option } from '../models/exam';
import { JsonFormatError } from '../models/json';
import { ServiceException } from './ServiceException';
import { UnreadableAnswer } from './transportFailures';

/**
 * An exam still running: finish_at is null and interest_message is empty. start_at carries no time
 * zone on purpose, and year has no counterpart in EXAM, so an extra key in the answer must not
 * disturb the reading.
 */
const EXAM_JSON = {
  exam_id: 'e1',
  organization_name: '1-maktab',
  cost: 15000,
  duration: 30,
  student_name: 'Oʻrinboy',
  age_name: '7-8 yosh',
  period_name: 'Bahor',
  start_at: '2025-03-01T08:30:00',
  finish_at: null,
  total_correct: 0,
  total_questions: 20,
  interest_message: '',
  year: 2025,
};
/**
 * The "Z" in startAt states the rule that a service time without a zone is UTC. Without it,
 * JavaScript would read the string as local time, and the expectation would shift with the time
 * zone of the machine running the tests.
 */
const EXAM = new Exam({
  examId: 'e1',
  organizationName: '1-maktab',
  cost: 15000,
  duration: 30,
  studentName: 'Oʻrinboy',
  ageName: '7-8 yosh',
  periodName: 'Bahor',
  startAt: new Date('2025-03-01T08:30:00Z'),
  finishAt: null,
  totalCorrect: 0,
  totalQuestions: 20,
  interestMessage: '',
});
/**
 * The spread copies the own fields of EXAM, and the three keys after it replace theirs. They must
 * stay below the spread, or the values of the running exam would win.
 */
const FINISHED = new Exam({
  ...EXAM,
  finishAt: new Date('2025-03-01T09:00:00Z'),
  totalCorrect: 17,
  interestMessage: 'Ajoyib!',
});
/**
 * Shared by the row for listExams and the cases made below, so that those differ in nothing but
 * the call and the query it sends.
 */
const EXAMS_PAGE = { exams: [EXAM_JSON] };
/**
 * Builds a case that checks one combination of filters. The query is compared as text, so the
 * order of the parameters counts: page, limit, age_id, period_id, term_id.
 */
const listExams = (query: string, call: Case['call']): Case => ({
  name: `sends the query ${query}`,
  call,
  answer: success(200, EXAMS_PAGE),
  sent: [{ method: 'GET', path: '/api/v1/exams', query, authorized: true }],
  outcome: returns([EXAM]),
});
/**
 * Builds a case for a 402 on startExam. The message in the body is there to be ignored: the
 * exception must read "insufficient_balance" and carry the given amounts. data is unknown so that
 * a case can also pass null.
 */
const startRefused = (name: string, data: unknown, amounts: object): Case => ({
  name,
  answer: { status: 402, body: { success: false, message: 'Mablag‘ yetarli emas', data } },
  outcome: throws(InsufficientBalanceException, 'insufficient_balance', amounts),
});

testServiceCalls('exam', [
  {
    name: 'listExams',
    // The caller gives only the page; the limit of 15 comes from the client. A filter that is null
    // or left out adds no parameter: listExams(1, null, 'p1', null) sends
    // "page=1&limit=15&period_id=p1", with no trace of the age or the term.
    call: (api) => api.listExams(2, 'a 1'),
    sent: { method: 'GET', path: '/api/v1/exams', query: 'page=2&limit=15&age_id=a%201' },
    token: 'ifStored',
    successStatus: 200,
    data: EXAMS_PAGE,
    result: [EXAM],
    failureText: 'Failed to list exams',
    wrongType: '{"exams": [{"duration": 30.0}]}',
    cases: [
      listExams('page=1&limit=15', (api) => api.listExams(1)),
      listExams('page=1&limit=15&period_id=p1', (api) => api.listExams(1, null, 'p1', null)),
      listExams('page=3&limit=15&age_id=a1&period_id=p1&term_id=t1', (api) =>
        api.listExams(3, 'a1', 'p1', 't1'),
      ),
      ...listedWithout('exams', {}),
    ],
  },
  {
    name: 'getActiveExam',
    // A 404 means that no exam is running, and the status alone decides: even a body saying
    // success: true gives null. The body must still be JSON, so that a plain "Not Found" page from
    // something in between is not taken for the absence of an exam. The wrongType sample shows
    // that a time with an offset such as +05:00 is refused, while one without a zone is read as
    // UTC.
    call: (api) => api.getActiveExam(),
    sent: { method: 'GET', path: '/api/v1/exams/active' },
    token: 'ifStored',
    successStatus: 200,
    data: { exam: EXAM_JSON },
    result: EXAM,
    failureText: 'Failed to get active exam',
    wrongType: '{"exam": {"start_at": "2025-03-01T08:30:00+05:00"}}',
    cases: [
      {
        name: 'gives none on 404, whatever the body says',
        answer: { status: 404, body: { success: true, message: 'Exam not found' } },
        outcome: returns(null),
      },
      {
        name: 'fails on a 404 that is not JSON',
        answer: { status: 404, contentType: 'text/plain', body: 'Not Found' },
        outcome: throws(UnreadableAnswer),
      },
      {
        name: 'fails on a success without "exam"',
        answer: success(200, { exam: null }),
        outcome: throws(JsonFormatError),
      },
    ],
  },
  {
    name: 'startExam',
    // The body is compared as text, so student_name must come before age_id, and the letter ʻ goes
    // out unescaped. Two statuses have a meaning of their own here: 402 becomes
    // InsufficientBalanceException with its amounts, 20000 needed against 5000 held, and 409
    // becomes "no_open_term". Absent amounts count as 0, but an amount sent as the string "20000"
    // is a format error and is not converted.
    call: (api) => api.startExam('Oʻrinboy', 'a1'),
    sent: {
      method: 'POST',
      path: '/api/v1/exams',
      body: '{"student_name":"Oʻrinboy","age_id":"a1"}',
    },
    token: 'ifStored',
    successStatus: 201,
    data: { exam: EXAM_JSON },
    result: EXAM,
    failureText: 'Failed to start exam',
    wrongType: '{"exam": {"cost": "15000"}}',
    cases: [
      startRefused(
        'is refused for lack of balance on 402',
        { required_amount: 20000, current_balance: 5000 },
        { requiredAmount: 20000, currentBalance: 5000 },
      ),
      startRefused('counts absent amounts of a 402 as 0', null, {
        requiredAmount: 0,
        currentBalance: 0,
      }),
      {
        name: 'fails on a 402 whose amounts are not numbers',
        answer: { status: 402, body: { success: false, data: { required_amount: '20000' } } },
        outcome: throws(JsonFormatError),
      },
      {
        name: 'gives "no_open_term" on 409, whatever the message',
        answer: { status: 409, body: { success: false, message: 'Conflict' } },
        outcome: throws(ServiceException, 'no_open_term'),
      },
      {
        name: 'fails on a 409 that is not JSON',
        answer: { status: 409, contentType: 'text/html', body: '<p>Conflict</p>' },
        outcome: throws(UnreadableAnswer),
      },
    ],
  },
  {
    name: 'getExamQuestions',
    // A raw "/" would add a path step and a raw "?" would start the query, so "e/1?x" must arrive
    // as "e%2F1%3Fx". The options are expected without is_correct, though wrongType shows that its
    // type is still checked. The second question has nothing but its identifier and fixes the
    // defaults: empty strings for texts, an empty list for options, and null for optionId, which
    // keeps "no option chosen" apart from an empty identifier.
    call: (api) => api.getExamQuestions('e/1?x'),
    sent: { method: 'GET', path: '/api/v1/exams/e%2F1%3Fx/questions' },
    token: 'ifStored',
    successStatus: 200,
    data: {
      questions: [
        {
          exam_question_id: 'eq1',
          exam_id: 'e1',
          question_id: 'q1',
          question_content: '<p>2 + 2 = ?</p>',
          option_id: 'o2',
          options: [
            { option_id: 'o1', content: '3', is_correct: false },
            { option_id: 'o2', content: '4', is_correct: true },
          ],
        },
        { exam_question_id: 'eq2' },
      ],
    },
    result: [
      new ExamQuestion({
        examQuestionId: 'eq1',
        examId: 'e1',
        questionId: 'q1',
        questionContent: '<p>2 + 2 = ?</p>',
        optionId: 'o2',
        options: [
          new Option({ optionId: 'o1', content: '3' }),
          new Option({ optionId: 'o2', content: '4' }),
        ],
      }),
      new ExamQuestion({
        examQuestionId: 'eq2',
        examId: '',
        questionId: '',
        questionContent: '',
        optionId: null,
        options: [],
      }),
    ],
    failureText: 'Failed to load questions',
    wrongType: '{"questions": [{"options": [{"is_correct": "yes"}]}]}',
    cases: listedWithout('questions', 'q1'),
  },
  {
    name: 'submitAnswer',
    // The row has neither data nor wrongType because the call gives back nothing: a success is
    // enough, and the promise resolves to undefined.
    call: (api) => api.submitAnswer('eq1', 'o2'),
    sent: {
      method: 'PUT',
      path: '/api/v1/exam-questions/eq1/answer',
      body: '{"option_id":"o2"}',
    },
    token: 'ifStored',
    successStatus: 200,
    result: undefined,
    failureText: 'Failed to submit answer',
  },
  {
    name: 'finishExam',
    // The finished exam comes under "result", not "exam", and the case below answers with the
    // wrong key to prove that it is not accepted instead. finish_at ends in "Z" while start_at,
    // taken over from EXAM_JSON, has no zone; both forms must be read as UTC. A count such as 17.5
    // is refused.
    call: (api) => api.finishExam('e1'),
    sent: { method: 'POST', path: '/api/v1/exams/e1/finish' },
    token: 'ifStored',
    successStatus: 200,
    data: {
      result: {
        ...EXAM_JSON,
        finish_at: '2025-03-01T09:00:00Z',
        total_correct: 17,
        interest_message: 'Ajoyib!',
      },
    },
    result: FINISHED,
    failureText: 'Failed to finish exam',
    wrongType: '{"result": {"total_correct": 17.5}}',
    cases: [
      {
        name: 'fails on a success without "result"',
        answer: success(200, { exam: EXAM_JSON }),
        outcome: throws(JsonFormatError),
      },
    ],
  },
]);
