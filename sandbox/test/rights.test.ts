/*
 * Checks over HTTP that an operator's exams and payments are closed to everyone else: another
 * signed-in operator gets 404, and a caller without a valid token gets 401. The set-up runs once
 * and gives one operator an exam and a top-up, which the first group then tries to reach as a
 * second operator. Nothing is reset between the tests, so they must leave those records as they
 * are.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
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
let owner: Client;
let stranger: Client;
let exam: Json;
let question: Json;
let transaction: Json;

before(async () => {
  sandbox = await startTestSandbox();
  const first = await registerOperator(sandbox);
  owner = first.client;
  stranger = (await registerOperator(sandbox)).client;
  const age = await ageNamed(sandbox, '7-8 yosh');
  // Set to exactly the age's cost before the exam is started, so the set-up does not depend on
  // what a new account holds.
  await setBalance(sandbox, first.phone, age.cost);
  exam = (await owner.post('/api/v1/exams', { student_name: 'Ali', age_id: age.age_id })).body.data
    .exam;
  question = (await owner.get(`/api/v1/exams/${exam.exam_id}/questions`)).body.data.questions[0];
  transaction = (await owner.post('/api/v1/payments/topup', { amount: 1000 })).body.data;
});
after(() => sandbox.close());

describe("another operator's records", () => {
  it('are not found, and stay untouched', async () => {
    // Kept as functions so that each request goes out only when its turn comes. The ids, including
    // the option's, are real ones, so a 404 is due to who is asking.
    const attempts = [
      () => stranger.get(`/api/v1/exams/${exam.exam_id}/questions`),
      () =>
        stranger.put(`/api/v1/exam-questions/${question.exam_question_id}/answer`, {
          option_id: question.options[0].option_id,
        }),
      () => stranger.post(`/api/v1/exams/${exam.exam_id}/finish`),
      () => stranger.get(`/api/v1/payments/topup/${transaction.transaction_id}`),
    ];
    for (const attempt of attempts) {
      const answer = await attempt();
      // Answering 404 instead of 403 does not tell the caller that the record exists.
      assert.equal(answer.status, 404, answer.text);
      assert.equal(answer.body.success, false);
    }
    const questions = (await owner.get(`/api/v1/exams/${exam.exam_id}/questions`)).body.data
      .questions;
    // Read back as the owner: no option was stored by the refused answer, and the exam is still
    // active after the refused finish.
    assert.equal(questions[0].option_id, null);
    assert.equal((await owner.get('/api/v1/exams/active')).body.data.exam.exam_id, exam.exam_id);
    assert.equal((await stranger.get('/api/v1/exams/active')).status, 404);
    assert.deepEqual((await stranger.get('/api/v1/exams')).body.data.exams, []);
    assert.deepEqual((await stranger.get('/api/v1/payments/history')).body.data.transactions, []);
  });
});

describe('calls without a signed-in operator', () => {
  // Ids such as x belong to nothing, so a 401 instead of a 404 shows that the sign-in is checked
  // before the record is looked up.
  const protectedCalls: [string, string, unknown?][] = [
    ['GET', '/api/v1/users/me'],
    ['PUT', '/api/v1/users/me', { name: 'X', phone_number: '+998901112233' }],
    ['PUT', '/api/v1/users/me/password', { old_password: 'a', new_password: 'bbbbbb' }],
    ['PUT', '/api/v1/auth/complete-profile', { organization_id: 'x' }],
    ['POST', '/api/v1/auth/logout'],
    ['GET', '/api/v1/dashboard'],
    ['GET', '/api/v1/exams?page=1&limit=15'],
    ['GET', '/api/v1/exams/active'],
    ['POST', '/api/v1/exams', { student_name: 'Ali', age_id: 'x' }],
    ['GET', '/api/v1/exams/x/questions'],
    ['PUT', '/api/v1/exam-questions/x/answer', { option_id: 'y' }],
    ['POST', '/api/v1/exams/x/finish'],
    ['POST', '/api/v1/payments/topup', { amount: 1000 }],
    ['GET', '/api/v1/payments/topup/x'],
    ['GET', '/api/v1/payments/history?page=1&limit=20'],
  ];

  it('answer 401 with a message, without and with a revoked token', async () => {
    const revoked = (await registerOperator(sandbox)).client;
    // Logging out ends the session, after which its token must be worth no more than having none.
    await revoked.post('/api/v1/auth/logout');
    for (const client of [sandbox.client, revoked]) {
      for (const [method, path, body] of protectedCalls) {
        const answer = await client.request(method, path, body);
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.equal(answer.body.success, false);
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });
});
