/*
 * Drives the sandbox's control routes under /__sandbox over HTTP and checks what they did, mostly
 * by reading the ordinary /api/v1 routes afterwards. One sandbox is shared by the groups and put
 * back to its seed before each test, so a test is free to change balances, terms and history
 * without cleaning up. Control calls go through the shared signed-out client, while the demo
 * operator's own view is read through the client that signIn returns. The last group needs the
 * controls switched off and so starts a second sandbox of its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ageNamed,
  registerOperator,
  signIn,
  startTestSandbox,
  type Json,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  // The balance test leaves 1234.5 on the demo operator and the history test leaves a thousand
  // exams, so tests rely on this to find the seed whatever ran before them.
  await sandbox.client.post('/__sandbox/reset');
});
after(() => sandbox.close());

describe('reset', () => {
  it('returns to the seed: new accounts gone, the demo operator as seeded, same identifiers', async () => {
    // Read before the reset and compared whole at the end: the ages must come back with the same
    // ids, so an age_id a client already holds stays valid.
    const ages = (await sandbox.client.get('/api/v1/ages')).body.data.ages;
    const { phone } = await registerOperator(sandbox);
    // A balance of 1 differs from the seeded 50000, so the check further down can pass only if the
    // reset put the balance back.
    await sandbox.client.post('/__sandbox/balance', { phone_number: '+998901234567', balance: 1 });

    const reset = await sandbox.client.post('/__sandbox/reset');
    assert.equal(reset.status, 200);
    // The same call answers 200 in the next test, where the account survives, so a 401 here means
    // that the account is gone.
    const login = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: phone,
      password: 'secret12',
    });
    assert.equal(login.status, 401);
    const demo = await signIn(sandbox);
    const me = (await demo.get('/api/v1/users/me')).body.data.user;
    assert.equal(me.balance, 50000);
    assert.equal(me.name, 'Demo Operator');
    const history = (await demo.get('/api/v1/exams?page=1&limit=15')).body.data.exams;
    // The seeded exams on this page are all finished. The 404 for shifting a start by phone number
    // depends on the demo operator having no exam under way after a reset.
    assert.ok(history.length >= 3 && history.every((exam: Json) => exam.finish_at !== null));
    const payments = (await demo.get('/api/v1/payments/history')).body.data.transactions;
    assert.deepEqual(
      payments.map((t: Json) => t.status),
      ['paid'],
    );
    assert.deepEqual((await sandbox.client.get('/api/v1/ages')).body.data.ages, ages);
  });

  it('refuses what a page elsewhere could send: any type but JSON, or none', async () => {
    const { phone } = await registerOperator(sandbox);
    // A browser sends these three content types across origins without a preflight request, while
    // application/json needs one. The first body is a well-formed fault order, so only its type
    // can be the reason for the refusal. The last row has neither type nor body.
    const bodies: [string | undefined, string | undefined][] = [
      ['text/plain', '{"method":"*","path":"/","count":1,"status":500}'],
      ['application/x-www-form-urlencoded', 'a=1'],
      ['multipart/form-data; boundary=x', '--x--'],
      [undefined, undefined],
    ];
    for (const [type, body] of bodies) {
      for (const route of ['/__sandbox/reset', '/__sandbox/faults']) {
        // Plain fetch adds no content type when there is no body, which is what the last row
        // needs.
        const answer = await fetch(`${sandbox.url}${route}`, {
          method: 'POST',
          headers: type === undefined ? {} : { 'content-type': type },
          body,
        });
        assert.equal(answer.status, 415, `${route} as ${type}`);
      }
    }
    // DELETE without a content type is refused too, although there is no body to read.
    const faults = await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    assert.equal(faults.status, 415);
    // A 415 alone would not show that the refused calls did nothing, so the fault list and the
    // fresh account are both looked at.
    assert.deepEqual((await sandbox.client.get('/__sandbox/faults')).body.data.faults, []);
    const kept = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: phone,
      password: 'secret12',
    });
    assert.equal(kept.status, 200, 'the database was not reset');
  });
});

describe('terms', () => {
  it('closes and opens all terms, and gives the dates back their say', async () => {
    // Fetches the terms anew on each call, so every check sees the effect of the control call just
    // before it.
    const openFlags = async () =>
      (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms.map(
        (term: Json) => term.is_open,
      );
    await sandbox.client.post('/__sandbox/terms', { open: false });
    assert.ok((await openFlags()).every((open: boolean) => !open));
    await sandbox.client.post('/__sandbox/terms', { open: true });
    assert.ok((await openFlags()).every((open: boolean) => open));
    // null lifts the override and lets each term's dates decide, which leaves exactly one open.
    // That count also shows the list is not empty; on an empty list the two every() checks above
    // would pass by themselves.
    await sandbox.client.post('/__sandbox/terms', { open: null });
    assert.equal((await openFlags()).filter((open: boolean) => open).length, 1);
  });

  it('refuses a body without "open"', async () => {
    // A missing "open" must not be taken for null, because null is a valid order that hands the
    // terms back to their dates.
    const answer = await sandbox.client.post('/__sandbox/terms', { opened: true });
    assert.equal(answer.status, 400);
  });
});

describe('balance', () => {
  it('sets a balance by phone number in any typed form', async () => {
    // Names the seeded +998901234567 without its country code and with spaces.
    const answer = await sandbox.client.post('/__sandbox/balance', {
      phone_number: '90 123 45 67',
      balance: 1234.5,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.balance, 1234.5);
    const demo = await signIn(sandbox);
    // Read back through the operator's own route, to show that the balance was stored with its
    // fraction and not just echoed in the answer.
    assert.equal((await demo.get('/api/v1/users/me')).body.data.user.balance, 1234.5);
  });

  it('answers 404 for an unknown number and 400 for a negative balance', async () => {
    const unknown = { phone_number: '+998900000001', balance: 10 };
    assert.equal((await sandbox.client.post('/__sandbox/balance', unknown)).status, 404);
    // The number is a known one here, so the 400 can only come from the negative balance.
    const negative = { phone_number: '+998901234567', balance: -1 };
    assert.equal((await sandbox.client.post('/__sandbox/balance', negative)).status, 400);
  });
});

describe('shifting an exam start', () => {
  it("moves the operator's unfinished exam into the past, by exam or by phone", async () => {
    const demo = await signIn(sandbox);
    const age = await ageNamed(sandbox, '7-8 yosh');
    const exam = (await demo.post('/api/v1/exams', { student_name: 'Ali', age_id: age.age_id }))
      .body.data.exam;
    const startOf = async () =>
      Date.parse(`${(await demo.get('/api/v1/exams/active')).body.data.exam.start_at}Z`);
    // Inside this test the name hides the before hook imported from node:test.
    const before = await startOf();
    await sandbox.client.post('/__sandbox/exams/shift-start', {
      exam_id: exam.exam_id,
      minutes: 10,
    });
    await sandbox.client.post('/__sandbox/exams/shift-start', {
      phone_number: '+998901234567',
      minutes: 5,
    });
    // The two shifts add up: 10 minutes by exam id and then 5 by phone number make 15 × 60,000 =
    // 900,000 ms. The match is exact because a shift moves the stored start and does not work it
    // out again from the clock.
    assert.equal(before - (await startOf()), 15 * 60_000);
  });

  it('answers 404 when there is no such exam', async () => {
    // An unknown exam id, an operator with no unfinished exam, and a body that names neither. The
    // last also answers 404, not 400.
    for (const body of [
      { exam_id: 'nope', minutes: 5 },
      { phone_number: '+998901234567', minutes: 5 },
      { minutes: 5 },
    ]) {
      assert.equal((await sandbox.client.post('/__sandbox/exams/shift-start', body)).status, 404);
    }
  });
});

describe('adding history', () => {
  it('adds a thousand finished exams in one go', async () => {
    const started = Date.now();
    const answer = await sandbox.client.post('/__sandbox/history', {
      phone_number: '+998901234567',
      count: 1000,
    });
    assert.equal(answer.status, 200);
    assert.ok(Date.now() - started < 5000, 'fast');
    const demo = await signIn(sandbox);
    // Page 67 begins after 66 × 15 = 990 exams, so a single row on it proves that at least 991 are
    // listed.
    const page = (await demo.get('/api/v1/exams?page=67&limit=15')).body.data.exams;
    assert.ok(page.length > 0, 'more than 990 exams listed');
    assert.ok(page.every((exam: Json) => exam.total_questions === 10 && exam.finish_at));
  });

  it('pins the age and the term when asked', async () => {
    const age = await ageNamed(sandbox, '11-12 yosh');
    const terms = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms;
    // The last term listed will do, whichever it is, since only its id is used.
    const term = terms[terms.length - 1];
    await sandbox.client.post('/__sandbox/history', {
      phone_number: '+998901234567',
      count: 5,
      age_id: age.age_id,
      term_id: term.term_id,
    });
    const demo = await signIn(sandbox);
    const query = `page=1&limit=15&age_id=${age.age_id}&term_id=${term.term_id}`;
    // Filtering by both ids must find the five added exams and no others, so the count would break
    // if the seed held an exam of this age in this term. Five also fit on one page of 15.
    assert.equal((await demo.get(`/api/v1/exams?${query}`)).body.data.exams.length, 5);
  });

  it('refuses more than a thousand', async () => {
    // One more than the thousand accepted above.
    const answer = await sandbox.client.post('/__sandbox/history', {
      phone_number: '+998901234567',
      count: 1001,
    });
    assert.equal(answer.status, 400);
  });
});

describe('faults', () => {
  it('answers the next N matching requests with a given status and JSON body', async () => {
    const fault = {
      method: 'GET',
      path: '/api/v1/ages',
      count: 2,
      status: 503,
      body: { success: false, message: 'Texnik ishlar' },
    };
    assert.equal((await sandbox.client.post('/__sandbox/faults', fault)).status, 201);
    // Each matching request uses up one of the fault's two turns, so the third request below
    // reaches the real route again.
    for (let i = 0; i < 2; i += 1) {
      const answer = await sandbox.client.get('/api/v1/ages');
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.body, fault.body);
    }
    assert.equal((await sandbox.client.get('/api/v1/ages')).status, 200);
  });

  it('answers a body that is not JSON, matched by a pattern and any method', async () => {
    // The star in the path stands for the exam id and the one in the method for any method.
    // Signing in does not match this path, so the single turn is still there for the finish call.
    await sandbox.client.post('/__sandbox/faults', {
      method: '*',
      path: '/api/v1/exams/*/finish',
      count: 1,
      status: 200,
      raw_body: '<html>oops</html>',
    });
    const demo = await signIn(sandbox);
    const answer = await demo.post('/api/v1/exams/anything/finish');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, '<html>oops</html>');
    // The client gives no parsed body for text that is not JSON, so the page can only be read from
    // answer.text.
    assert.equal(answer.body, undefined);
  });

  it('delays a request and then answers it normally, or with the given status', async () => {
    // Without a status the fault only holds the request back, and the real route then answers it.
    // The second fault has both, so it waits and then fails.
    await sandbox.client.post('/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/regions',
      count: 1,
      delay_ms: 300,
    });
    await sandbox.client.post('/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/periods',
      count: 1,
      delay_ms: 200,
      status: 500,
    });
    const started = Date.now();
    const [regions, periods] = await Promise.all([
      sandbox.client.get('/api/v1/regions'),
      sandbox.client.get('/api/v1/periods'),
    ]);
    // The requests run side by side, so the longer delay of 300 ms sets the total. The bound of
    // 290 leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(regions.status, 200);
    assert.equal(regions.body.data.regions.length, 14);
    assert.equal(periods.status, 500);
    // No body was ordered with the 500, yet the answer is still JSON with success set to false.
    assert.equal(periods.body.success, false);
  });

  it('uses a path without "*" as a prefix, and can be listed and cleared', async () => {
    // The method is given in lower case and still matches GET. The path is the beginning of both
    // /api/v1/period-terms and /api/v1/periods.
    await sandbox.client.post('/__sandbox/faults', {
      method: 'get',
      path: '/api/v1/period',
      count: 5,
      status: 500,
    });
    assert.equal((await sandbox.client.get('/api/v1/period-terms')).status, 500);
    const listed = (await sandbox.client.get('/__sandbox/faults')).body.data.faults;
    // One of the five turns went to the request above.
    assert.equal(listed[0].remaining, 4);
    await sandbox.client.delete('/__sandbox/faults');
    // This path matches the same prefix, so with four turns left it would answer 500 had the fault
    // not been cleared.
    assert.equal((await sandbox.client.get('/api/v1/periods')).status, 200);
  });

  it('refuses a fault that neither fails nor delays, or delays past the connection limits', async () => {
    const order = { method: 'GET', path: '/api/v1/ages', count: 1 };
    // The first body has neither a status nor a delay. The second is refused for the length of its
    // delay, since a delay of 300 ms without a status is accepted above.
    for (const body of [order, { ...order, delay_ms: 30_001 }]) {
      assert.equal((await sandbox.client.post('/__sandbox/faults', body)).status, 400);
    }
  });
});

describe('request counting', () => {
  it('counts by method and path, without the query, until cleared', async () => {
    // Starts from an empty count, so the test does not depend on what earlier requests left in it.
    await sandbox.client.delete('/__sandbox/requests');
    await sandbox.client.get('/api/v1/regions');
    await sandbox.client.get('/api/v1/districts?region_id=a');
    await sandbox.client.get('/api/v1/districts?region_id=b');
    await sandbox.client.post('/api/v1/auth/login', {});
    const counts = (await sandbox.client.get('/__sandbox/requests')).body.data.requests;
    // The two district calls differ only in their query and share one row with a count of 2. The
    // login with an empty body is counted like the others, but the control call that reads the
    // list is not in it. Rows are sorted by path because their order is not part of what is
    // tested.
    assert.deepEqual(
      [...counts].sort((a: Json, b: Json) => a.path.localeCompare(b.path)),
      [
        { method: 'POST', path: '/api/v1/auth/login', count: 1 },
        { method: 'GET', path: '/api/v1/districts', count: 2 },
        { method: 'GET', path: '/api/v1/regions', count: 1 },
      ],
    );
    await sandbox.client.delete('/__sandbox/requests');
    assert.deepEqual((await sandbox.client.get('/__sandbox/requests')).body.data.requests, []);
  });
});

describe('without SANDBOX_TEST_CONTROLS', () => {
  it('has no control routes at all', async () => {
    // The controls are chosen when a sandbox starts, so the shared one cannot serve here. The
    // finally block closes this one even when an assertion fails.
    const plain = await startTestSandbox({ testControls: false });
    try {
      for (const [method, path] of [
        ['POST', '/__sandbox/reset'],
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/faults'],
      ] as const) {
        const answer = await plain.client.request(method, path, method === 'GET' ? undefined : {});
        assert.equal(answer.status, 404);
        assert.equal(answer.body.success, false);
      }
    } finally {
      await plain.close();
    }
  });
});
