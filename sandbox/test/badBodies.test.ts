/*
 * Sends malformed, oversized and hostile requests to a running sandbox and checks that each
 * refusal keeps the JSON envelope. One sandbox and one registered operator serve all the tests, so
 * row counts are compared before and after a request, not with fixed numbers. `assertRefused`
 * holds the checks common to the refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  newPhone,
  registerOperator,
  startTestSandbox,
  type Client,
  type Json,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
let operator: Client;
before(async () => {
  sandbox = await startTestSandbox();
  operator = (await registerOperator(sandbox)).client;
});
after(() => sandbox.close());

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only names written
 * in this file.
 */
function count(table: string): number {
  return (sandbox.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as Json).n;
}

/**
 * Checks the envelope and that no trace of the server's internals reaches the client; the raw text
 * is shown when the status differs.
 */
function assertRefused(answer: Json, status = 400) {
  assert.equal(answer.status, status, answer.text);
  assert.equal(answer.body.success, false);
  assert.equal(typeof answer.body.message, 'string');
  assert.doesNotMatch(answer.text, /at .*\.ts:\d+|Error:|stack/i, 'no stack trace');
}

describe('bodies of the wrong shape', () => {
  // The bare string and null are given as JSON texts: they parse, yet are not objects.
  const registrations: [string, unknown][] = [
    ['a number for the name', { phone_number: newPhone(), name: 42, password: 'secret12' }],
    [
      'a phone number as a number',
      { phone_number: 998901112233, name: 'Ali', password: 'secret12' },
    ],
    ['no password', { phone_number: newPhone(), name: 'Ali' }],
    ['an array', [{ phone_number: newPhone(), name: 'Ali', password: 'secret12' }]],
    ['a bare string', '"hello"'],
    ['null', 'null'],
    ['no body at all', undefined],
    ['a name too long', { phone_number: newPhone(), name: 'a'.repeat(101), password: 'secret12' }],
  ];
  for (const [what, body] of registrations) {
    it(`refuses a registration with ${what}, storing nothing`, async () => {
      // Counted inside the test, as other tests add users too.
      const users = count('users');
      assertRefused(await sandbox.client.post('/api/v1/auth/register', body));
      assert.equal(count('users'), users);
    });
  }

  it('names the missing member in Uzbek', async () => {
    const answer = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: '+998901234567',
    });
    assertRefused(answer);
    assert.equal(answer.body.message, '"password" maydoni kiritilmagan');
  });

  it('refuses bodies that are not JSON, or of another type', async () => {
    // This body breaks off in the middle of a member, so parsing fails before any field is
    // checked.
    assertRefused(await sandbox.client.post('/api/v1/auth/login', '{"phone_number": '));
    const form = await sandbox.client.request('POST', '/api/v1/auth/login', '<login/>', {
      'content-type': 'application/xml',
    });
    assertRefused(form, 415);
  });

  // The password alone is 102,400 characters, which must exceed the body limit.
  it('refuses a huge body with 413 in the envelope', async () => {
    const answer = await sandbox.client.post('/api/v1/auth/register', {
      phone_number: newPhone(),
      name: 'Ali',
      password: 'x'.repeat(100 * 1024),
    });
    assertRefused(answer, 413);
  });

  it('refuses answers and starts of the wrong types', async () => {
    const exams = count('exams');
    assertRefused(await operator.post('/api/v1/exams', { student_name: ['Ali'], age_id: 'x' }));
    assertRefused(await operator.post('/api/v1/exams', { student_name: 'Ali', age_id: 7 }));
    // No question is called "x", yet 400 is expected and not 404: the body's shape is checked
    // before the question is looked up.
    assertRefused(await operator.put('/api/v1/exam-questions/x/answer', { option_id: null }));
    assertRefused(await operator.post('/api/v1/payments/topup', { amount: null }));
    assert.equal(count('exams'), exams);
  });

  it('ignores members it does not know', async () => {
    const answer = await operator.post('/api/v1/payments/topup', { amount: 500, currency: 'USD' });
    assert.equal(answer.status, 201);
  });
});

describe('SQL in texts', () => {
  it('stores a name full of SQL verbatim and breaks nothing', async () => {
    const name = "Robert'); DROP TABLE users; --";
    const phone = newPhone();
    // The password is SQL as well, and long enough to be accepted.
    const answer = await sandbox.client.post('/api/v1/auth/register', {
      phone_number: phone,
      name,
      password: "' OR '1'='1",
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.user.name, name);
    assert.ok(count('users') > 1);
    // Were this text spliced into a query, its OR could match a row and let the login through; as
    // plain data it is just a wrong password.
    const wrong = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: phone,
      password: "' OR 1=1 --",
    });
    assert.equal(wrong.status, 401);
  });

  it('finds nothing through SQL in an identifier or a filter', async () => {
    // Encoded so that the spaces and equals signs arrive as part of one path segment or query
    // value.
    const injected = encodeURIComponent("x' OR '1'='1");
    assert.equal((await operator.get(`/api/v1/exams/${injected}/questions`)).status, 404);
    const filtered = await operator.get(`/api/v1/exams?page=1&age_id=${injected}`);
    assert.deepEqual(filtered.body.data.exams, []);
    // An unknown region gives an empty list, whereas a condition that was always true would return
    // districts.
    const districts = await sandbox.client.get(`/api/v1/districts?region_id=${injected}`);
    assert.deepEqual(districts.body.data.districts, []);
  });
});

describe('unknown addresses', () => {
  it('answer 404 in the envelope', async () => {
    // The profile address does exist for GET and PUT, so a method it lacks is answered with 404
    // and not 405.
    for (const [method, path] of [
      ['GET', '/api/v1/nothing-here'],
      ['POST', '/api/v1/exams/active'],
      ['DELETE', '/api/v1/users/me'],
      ['GET', '/somewhere-else'],
    ]) {
      const answer = await sandbox.client.request(method!, path!);
      assertRefused(answer, 404);
      assert.equal(answer.body.message, "So'ralgan manzil topilmadi");
    }
  });

  it('answer a path that does not decode with 400 in the envelope', async () => {
    // The last escape has a single hex digit, so the path cannot be decoded and no exam is looked
    // up.
    assertRefused(await sandbox.client.get('/api/v1/exams/%E0%A4%A/questions'));
  });
});
