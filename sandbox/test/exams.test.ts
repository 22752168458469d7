/*
 * Runs the life of an exam through the sandbox's HTTP API: paying for a start, dealing questions,
 * recording answers, finishing with a score and listing past exams. One sandbox serves all the
 * tests and is not reset between them; what keeps them apart is a new operator with a balance of
 * 50000 before each one. Besides the public API the tests use the /__sandbox/ controls to move
 * terms, start times and history, and read the database for correct options. An operator can have
 * only one unfinished exam, so a test that starts another must finish the first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { readSettings } from '../src/settings';
import { INVISIBLE_NAMES } from './support/invisibleNames';
import {
  ageNamed,
  registerOperator,
  setBalance,
  startTestSandbox,
  type Client,
  type Json,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

let operator: { client: Client; phone: string };
let youngest: Json;
// The order matters: the balance is set by phone number, so the operator has to be registered
// first. A new operator also means that no unfinished exam and no history is carried over from the
// previous test.
beforeEach(async () => {
  operator = await registerOperator(sandbox);
  youngest = await ageNamed(sandbox, '7-8 yosh');
  await setBalance(sandbox, operator.phone, 50000);
});

/**
 * Fails at once with the response text if the start is refused, so that later assertions don't run
 * on a missing exam. The defaults are evaluated at each call and so take the operator and age of
 * the current test. The spaces around the name are deliberate: the first test expects the name
 * back without them.
 */
async function startExam(client = operator.client, age = youngest): Promise<Json> {
  const answer = await client.post('/api/v1/exams', {
    student_name: ' Ali Valiyev ',
    age_id: age.age_id,
  });
  assert.equal(answer.status, 201, answer.text);
  return answer.body.data.exam;
}

async function balanceOf(client: Client): Promise<number> {
  return (await client.get('/api/v1/users/me')).body.data.user.balance;
}

/**
 * Reads the key straight from the sandbox's database, because the questions endpoint doesn't tell
 * which option is correct. It works for the shared sandbox only, and a question without a correct
 * option makes it throw.
 */
function correctOption(questionId: string): string {
  const row = sandbox.db
    .prepare('SELECT option_id FROM options WHERE question_id = ? AND is_correct = 1')
    .get(questionId) as Json;
  return row.option_id;
}

describe('starting an exam', () => {
  it('charges the cost once and answers the exam with its particulars', async () => {
    // Read before the request, so that the start time can be checked to lie between two readings
    // of the clock.
    const before = Date.now();
    const exam = await startExam();
    assert.equal(await balanceOf(operator.client), 50000 - youngest.cost);
    assert.equal(exam.student_name, 'Ali Valiyev');
    assert.equal(exam.cost, youngest.cost);
    assert.equal(exam.duration, youngest.duration);
    assert.equal(exam.age_name, '7-8 yosh');
    assert.equal(exam.organization_name, "12-umumiy o'rta ta'lim maktabi");
    assert.equal(typeof exam.period_name, 'string');
    assert.ok(Number.isInteger(exam.year));
    assert.equal(exam.finish_at, null);
    assert.match(exam.start_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/, 'UTC without a zone');
    // Date.parse takes a date and time without a zone as local time; the added Z makes it read as
    // UTC on any machine.
    const startedAt = Date.parse(`${exam.start_at}Z`);
    // start_at has whole seconds, so a start at 12:00:00.900 may come back as 12:00:00, earlier
    // than the first reading. The 1000 ms allow for that.
    assert.ok(startedAt >= before - 1000 && startedAt <= Date.now());
  });

  it('refuses for lack of balance with what is needed and what there is', async () => {
    // This has to stay below the cost of the youngest age, or the start would succeed. The half
    // shows that a fractional balance comes back unrounded, both in the refusal and in the
    // profile.
    await setBalance(sandbox, operator.phone, 5000.5);
    const answer = await operator.client.post('/api/v1/exams', {
      student_name: 'Ali',
      age_id: youngest.age_id,
    });
    assert.equal(answer.status, 402);
    assert.deepEqual(answer.body.data, { required_amount: youngest.cost, current_balance: 5000.5 });
    assert.equal(await balanceOf(operator.client), 5000.5);
  });

  it('refuses with 409 when no term is open, charging nothing', async () => {
    // Closing the terms affects the whole shared sandbox, not just this operator. The finally
    // block therefore puts the setting back even when an assertion throws; otherwise the later
    // tests could not start an exam.
    await sandbox.client.post('/__sandbox/terms', { open: false });
    try {
      const answer = await operator.client.post('/api/v1/exams', {
        student_name: 'Ali',
        age_id: youngest.age_id,
      });
      assert.equal(answer.status, 409);
      assert.equal(answer.body.message, "Hozircha ochiq imtihon davri yo'q");
      assert.equal(await balanceOf(operator.client), 50000);
    } finally {
      await sandbox.client.post('/__sandbox/terms', { open: null });
    }
  });

  it('refuses a second start while one is unfinished, with 400', async () => {
    await startExam();
    const second = await operator.client.post('/api/v1/exams', {
      student_name: 'Vali',
      age_id: youngest.age_id,
    });
    assert.equal(second.status, 400);
    assert.equal(second.body.message, 'Sizda tugallanmagan imtihon bor. Avval uni yakunlang');
    // One cost is gone, from the first start; the refused one took nothing.
    assert.equal(await balanceOf(operator.client), 50000 - youngest.cost);
  });

  it('refuses an unbound operator, an inactive or unknown age and an empty name', async () => {
    const unbound = await registerOperator(sandbox, { bind: false });
    // The ages list includes inactive ones, and the demo data must hold at least one, or reading
    // its age_id below throws.
    const inactive = (await sandbox.client.get('/api/v1/ages')).body.data.ages.find(
      (age: Json) => !age.is_active,
    );
    // Each row holds who asks, what is sent and the expected status. Apart from the first row the
    // operator is able to start an exam and has the money, so the one bad field is what gets
    // refused.
    const cases: [Client, Json, number][] = [
      [unbound.client, { student_name: 'Ali', age_id: youngest.age_id }, 403],
      [operator.client, { student_name: 'Ali', age_id: inactive.age_id }, 400],
      [operator.client, { student_name: 'Ali', age_id: 'no-such-age' }, 404],
      [operator.client, { student_name: '   ', age_id: youngest.age_id }, 400],
    ];
    for (const [client, body, status] of cases) {
      const answer = await client.post('/api/v1/exams', body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(typeof answer.body.message, 'string');
    }
    // A single check after the loop is enough: a charge made by any of the three rows sent by this
    // operator would still show here.
    assert.equal(await balanceOf(operator.client), 50000);
  });
  it('refuses a pupil name of invisible characters as an empty one, charging nothing', async () => {
    for (const student_name of INVISIBLE_NAMES) {
      const answer = await operator.client.post('/api/v1/exams', {
        student_name,
        age_id: youngest.age_id,
      });
      assert.equal(answer.status, 400, JSON.stringify(student_name));
      assert.equal(answer.body.message, "O'quvchining ismini kiriting");
    }
    // Shows that none of the names slipped through to open an exam, which the statuses alone would
    // not prove.
    assert.equal((await operator.client.get('/api/v1/exams/active')).status, 404);
    assert.equal(await balanceOf(operator.client), 50000);
  });
});

describe('questions and answers', () => {
  it('deals ten HTML questions of four options, without telling the correct one', async () => {
    const exam = await startExam();
    const answer = await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`);
    assert.equal(answer.status, 200);
    const questions = answer.body.data.questions;
    assert.equal(questions.length, 10);
    // A Set drops repeats, so a size of 10 means that no question was dealt twice.
    assert.equal(new Set(questions.map((q: Json) => q.question_id)).size, 10);
    for (const question of questions) {
      assert.equal(question.exam_id, exam.exam_id);
      assert.match(question.question_content, /<p>/);
      assert.equal(question.option_id, null);
      assert.equal(question.options.length, 4);
      // The test is for the key, not its value: even is_correct: false on the wrong options would
      // give the answer away.
      assert.ok(question.options.every((o: Json) => !('is_correct' in o)));
    }
  });

  it('deals as many questions as SANDBOX_QUESTIONS_PER_EXAM says, 10 unless told', async () => {
    assert.equal(readSettings({}).questionsPerExam, 10);
    // One value for each way to be wrong: zero, negative, fractional and not a number at all.
    for (const bad of ['0', '-3', '2.5', 'many']) {
      assert.throws(
        () => readSettings({ SANDBOX_QUESTIONS_PER_EXAM: bad }),
        /SANDBOX_QUESTIONS_PER_EXAM must be a whole number/,
      );
    }
    // The number of questions is given when a sandbox starts, so this needs one of its own. The
    // after hook closes only the shared sandbox, hence the finally below. The operator, balance
    // and age are set up here again, because those from beforeEach belong to the shared one.
    const thirty = await startTestSandbox({
      questionsPerExam: readSettings({ SANDBOX_QUESTIONS_PER_EXAM: '30' }).questionsPerExam,
    });
    try {
      const { client, phone } = await registerOperator(thirty);
      await setBalance(thirty, phone, 50000);
      const age = await ageNamed(thirty, '7-8 yosh');
      const exam = await client.post('/api/v1/exams', { student_name: 'Ali', age_id: age.age_id });
      const answer = await client.get(`/api/v1/exams/${exam.body.data.exam.exam_id}/questions`);
      const questions = answer.body.data.questions;
      assert.equal(new Set(questions.map((q: Json) => q.question_id)).size, 30);
    } finally {
      await thirty.close();
    }
  });

  it('records an answer, lets it change, and returns it with the questions', async () => {
    const exam = await startExam();
    const [first] = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`)).body.data
      .questions;
    const path = `/api/v1/exam-questions/${first.exam_question_id}/answer`;
    // Two answers to the same question, the first option and then the third. The second must
    // replace the first, so the check below expects options[2].
    for (const option of [first.options[0], first.options[2]]) {
      const answer = await operator.client.put(path, { option_id: option.option_id });
      assert.equal(answer.status, 200);
    }
    // Taking index 0 again relies on the questions coming in the same order at every request.
    const again = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`)).body.data
      .questions[0];
    assert.equal(again.option_id, first.options[2].option_id);
  });

  it("refuses another question's option and an unknown question", async () => {
    const exam = await startExam();
    const [first, second] = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`))
      .body.data.questions;
    // The option exists but belongs to the second question, so it is not enough for the server to
    // look up the option id; it has to check the pair.
    const foreign = await operator.client.put(
      `/api/v1/exam-questions/${first.exam_question_id}/answer`,
      { option_id: second.options[0].option_id },
    );
    assert.equal(foreign.status, 400);
    assert.equal(foreign.body.message, 'Bu javob varianti ushbu savolga tegishli emas');
    const unknown = await operator.client.put('/api/v1/exam-questions/nope/answer', {
      option_id: first.options[0].option_id,
    });
    assert.equal(unknown.status, 404);
  });
});

describe('finishing', () => {
  it('scores the answers, is idempotent and then refuses answers', async () => {
    const exam = await startExam();
    const questions = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`)).body
      .data.questions;
    // Seven questions get the correct option, the eighth a wrong one, and the last two none. The
    // result must be 7 of 10: unanswered questions earn nothing but still count in the total.
    for (const question of questions.slice(0, 7)) {
      await operator.client.put(`/api/v1/exam-questions/${question.exam_question_id}/answer`, {
        option_id: correctOption(question.question_id),
      });
    }
    const wrong = questions[7].options.find(
      (o: Json) => o.option_id !== correctOption(questions[7].question_id),
    );
    await operator.client.put(`/api/v1/exam-questions/${questions[7].exam_question_id}/answer`, {
      option_id: wrong.option_id,
    });

    const finished = await operator.client.post(`/api/v1/exams/${exam.exam_id}/finish`);
    assert.equal(finished.status, 200);
    const result = finished.body.data.result;
    assert.equal(result.total_correct, 7);
    assert.equal(result.total_questions, 10);
    // This time carries a Z, unlike start_at of an exam, which is UTC without one. Code that
    // appends a Z itself must not do so here.
    assert.match(result.finish_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    assert.equal(
      result.interest_message,
      'Yaxshi natija! Ozgina mashq bilan bundan ham yuqori natijaga erishish mumkin.',
    );

    // Finishing again must give back the stored outcome, the whole result with finish_at included,
    // instead of an error.
    const again = await operator.client.post(`/api/v1/exams/${exam.exam_id}/finish`);
    assert.deepEqual(again.body.data.result, result);

    // The last question was never answered, so the refusal can only come from the exam being
    // finished, not from an answer already given.
    const late = await operator.client.put(
      `/api/v1/exam-questions/${questions[9].exam_question_id}/answer`,
      { option_id: questions[9].options[0].option_id },
    );
    assert.equal(late.status, 400);
    assert.equal(late.body.message, 'Imtihon allaqachon yakunlangan');
    assert.equal((await operator.client.get('/api/v1/exams/active')).status, 404);
  });

  it('gives the comment of each score band', async () => {
    // The number is how many questions are answered correctly out of ten. Together with the 7 in
    // the test above, these reach four different comments.
    const bands: [number, RegExp][] = [
      [10, /^A'lo natija/],
      [5, /^Qoniqarli natija/],
      [0, /^Natija past/],
    ];
    for (const [correct, comment] of bands) {
      // Each round must finish its exam before the next one starts, or startExam would get a 400.
      // All three are paid from the one balance of 50000, so it has to cover three times the cost.
      const exam = await startExam();
      const questions = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`)).body
        .data.questions;
      // For 0 the slice is empty, and the exam is finished without a single answer.
      for (const question of questions.slice(0, correct)) {
        await operator.client.put(`/api/v1/exam-questions/${question.exam_question_id}/answer`, {
          option_id: correctOption(question.question_id),
        });
      }
      const result = (await operator.client.post(`/api/v1/exams/${exam.exam_id}/finish`)).body.data
        .result;
      assert.equal(result.total_correct, correct);
      assert.match(result.interest_message, comment);
    }
  });
});

describe('the active exam', () => {
  it('is the unfinished one, also after its time ran out, until it is finished', async () => {
    assert.equal((await operator.client.get('/api/v1/exams/active')).status, 404);
    const exam = await startExam();
    // Moves the start into the past instead of waiting. With the duration plus 5 minutes, the
    // exam's time ran out five minutes ago.
    const shifted = await sandbox.client.post('/__sandbox/exams/shift-start', {
      exam_id: exam.exam_id,
      minutes: youngest.duration + 5,
    });
    assert.equal(shifted.status, 200);
    const active = await operator.client.get('/api/v1/exams/active');
    assert.equal(active.status, 200);
    assert.equal(active.body.data.exam.exam_id, exam.exam_id);
    const startedAt = Date.parse(`${active.body.data.exam.start_at}Z`);
    // Confirms that the shift took effect, so that the finish below really happens after the time
    // is up.
    assert.ok(Date.now() - startedAt > youngest.duration * 60_000);
    const finished = await operator.client.post(`/api/v1/exams/${exam.exam_id}/finish`);
    assert.equal(finished.status, 200);
    assert.equal(finished.body.data.result.total_questions, 10);
    assert.equal((await operator.client.get('/api/v1/exams/active')).status, 404);
  });

  it('takes answers up to a minute after its time is up, then refuses them', async () => {
    const exam = await startExam();
    const [inTime, late] = (await operator.client.get(`/api/v1/exams/${exam.exam_id}/questions`))
      .body.data.questions;
    // Without a second argument it sends the correct option. It returns the response unchecked,
    // since some of these calls are meant to be refused.
    const answer = (question: Json, option_id = correctOption(question.question_id)) =>
      operator.client.put(`/api/v1/exam-questions/${question.exam_question_id}/answer`, {
        option_id,
      });
    // Shifts add up: each call moves the start further back from where the previous one left it.
    const shiftStart = (minutes: number) =>
      sandbox.client.post('/__sandbox/exams/shift-start', { exam_id: exam.exam_id, minutes });

    // The elapsed time is now the duration plus the moments the test itself has taken, which falls
    // within the extra minute.
    await shiftStart(youngest.duration);
    assert.equal((await answer(inTime)).status, 200, 'just after the time is up');
    // Two more minutes bring it to the duration plus two, past the extra minute.
    await shiftStart(2);
    const refused = await answer(late);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'Imtihon vaqti tugagan, javob qabul qilinmaydi');
    const wrong = inTime.options.find(
      (option: Json) => option.option_id !== correctOption(inTime.question_id),
    );
    // Had this been accepted, the only correct answer would have turned wrong. The total of 1
    // after finishing shows that the first answer stood.
    const changed = await answer(inTime, wrong.option_id);
    assert.equal(changed.status, 400, 'nor is a given answer changed');

    const finished = await operator.client.post(`/api/v1/exams/${exam.exam_id}/finish`);
    assert.equal(finished.status, 200);
    assert.equal(finished.body.data.result.total_correct, 1);
  });
});

describe('history', () => {
  it('pages newest first and filters by age, period and term', async () => {
    const added = await sandbox.client.post('/__sandbox/history', {
      phone_number: operator.phone,
      count: 40,
    });
    assert.equal(added.status, 200);
    // Failing requests aren't caught here: without data in the body, the property access throws
    // and the test fails.
    const page = async (query: string) =>
      (await operator.client.get(`/api/v1/exams?${query}`)).body.data.exams as Json[];

    const pages = [
      await page('page=1&limit=15'),
      await page('page=2&limit=15'),
      await page('page=3&limit=15'),
    ];
    // 40 exams at 15 a page make 15, 15 and 10. The page after the last one is an empty list, not
    // an error.
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, 15, 10],
    );
    assert.deepEqual(await page('page=4&limit=15'), []);
    const all = pages.flat();
    // 40 different ids over the three pages mean that no exam was repeated or skipped at a page
    // boundary.
    assert.equal(new Set(all.map((exam) => exam.exam_id)).size, 40);
    const starts = all.map((exam) => Date.parse(`${exam.start_at}Z`));
    // Sorts a copy, since sort works in place and would otherwise change the array it is compared
    // with. Only the times are compared, so exams with the same start may come in either order.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => b - a),
      'newest first',
    );

    const byAge = await page(`page=1&limit=100&age_id=${youngest.age_id}`);
    assert.ok(byAge.length > 0 && byAge.every((exam) => exam.age_name === '7-8 yosh'));

    const terms = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms;
    // Picks a term that at least one of the added exams belongs to, so the filtered list below
    // can't be empty. Exams carry no term id that the test relies on; the period name and year
    // together identify the term.
    const term = terms.find((t: Json) =>
      all.some((exam) => exam.period_name === t.period_name && exam.year === t.year),
    );
    const byTerm = await page(`page=1&limit=100&term_id=${term.term_id}`);
    assert.ok(byTerm.length > 0);
    assert.ok(
      byTerm.every((exam) => exam.period_name === term.period_name && exam.year === term.year),
    );

    // A period has a name but no year, while a term is a period in a given year. Filtering by the
    // period therefore gives at least as many exams as filtering by one of its terms.
    const byPeriod = await page(`page=1&limit=100&period_id=${term.period_id}`);
    assert.ok(byPeriod.every((exam) => exam.period_name === term.period_name));
    assert.ok(byPeriod.length >= byTerm.length);

    const both = await page(`page=1&limit=100&age_id=${youngest.age_id}&term_id=${term.term_id}`);
    // An empty list would pass as well: this checks that nothing outside the two filters gets in,
    // not that something matches both.
    assert.ok(both.every((exam) => exam.age_name === '7-8 yosh' && exam.year === term.year));
  });

  it('lists a new exam under the term that was open at its start', async () => {
    const exam = await startExam();
    const current = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms.find(
      (t: Json) => t.is_current,
    );
    // The new exam must be found through the term filter, which shows that the start recorded the
    // term marked as current.
    const listed = await operator.client.get(
      `/api/v1/exams?page=1&limit=15&term_id=${current.term_id}`,
    );
    assert.ok(listed.body.data.exams.some((e: Json) => e.exam_id === exam.exam_id));
  });

  it('refuses a page size over 100 and a page that is not a number', async () => {
    // 101 is the first size refused, as the test above uses 100. The last three queries leave out
    // the other parameter, so each holds exactly one bad value. Pages count from 1, which makes 0
    // invalid.
    for (const query of ['page=1&limit=101', 'page=0', 'page=abc', 'limit=-1']) {
      const answer = await operator.client.get(`/api/v1/exams?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.success, false);
    }
  });
});
