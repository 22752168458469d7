/*
 * Checks over HTTP what the sandbox answers for ages, periods, period terms and the dashboard. One
 * sandbox serves the whole file; before each test it is reset and the demo operator signs in
 * again, and the tests leave their own changes for the next reset. Catalogue reads go through the
 * shared client, dashboard reads through an operator's own client. Expected period names and years
 * are read from the period-terms answer, so the dashboard checks follow whichever term is current.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ageNamed,
  registerOperator,
  signIn,
  startTestSandbox,
  type Client,
  type Json,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
let demo: Client;
before(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  await sandbox.client.post('/__sandbox/reset');
  demo = await signIn(sandbox);
});
after(() => sandbox.close());

describe('catalogue', () => {
  it('lists age categories with cost and whole-minute duration, one inactive', async () => {
    const ages = (await sandbox.client.get('/api/v1/ages')).body.data.ages;
    assert.ok(ages.length >= 4);
    for (const age of ages) {
      assert.equal(typeof age.name, 'string');
      assert.ok(age.cost > 0);
      assert.ok(Number.isInteger(age.duration));
    }
    assert.equal(ages.filter((age: Json) => age.is_active === false).length, 1);
  });

  it('lists periods and the terms of two years, exactly one current and open', async () => {
    const periods = (await sandbox.client.get('/api/v1/periods')).body.data.periods;
    assert.ok(periods.length >= 2);
    const terms = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms;
    // The set folds terms of the same year together, so this counts years, not terms.
    assert.equal(new Set(terms.map((term: Json) => term.year)).size, 2);
    const current = terms.filter((term: Json) => term.is_current);
    assert.equal(current.length, 1);
    assert.equal(current[0].is_open, true);
    assert.ok(terms.every((term: Json) => Number.isInteger(term.year)));
    const periodIds = new Set(periods.map((period: Json) => period.period_id));
    // A term may only point at a listed period; a period without terms would still pass.
    assert.ok(terms.every((term: Json) => periodIds.has(term.period_id)));
  });
});

describe('dashboard', () => {
  it("reports the current term's exams of the organisation by age", async () => {
    const other = await registerOperator(sandbox);
    const age = await ageNamed(sandbox, '13-14 yosh');
    // Starting an exam is charged to the balance, so the new operator needs money before the 201
    // below is possible.
    await sandbox.client.post('/__sandbox/balance', { phone_number: other.phone, balance: 90000 });
    const started = await other.client.post('/api/v1/exams', {
      student_name: 'Lola',
      age_id: age.age_id,
    });
    assert.equal(started.status, 201);

    // The demo operator asks, though another operator started the exam: the report is by
    // organisation, not by account.
    const answer = await demo.get('/api/v1/dashboard');
    assert.equal(answer.status, 200);
    const dashboard = answer.body.data.dashboard;
    const current = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms.find(
      (term: Json) => term.is_current,
    );
    assert.equal(dashboard.organization_name, "12-umumiy o'rta ta'lim maktabi");
    assert.equal(dashboard.period_name, current.period_name);
    assert.equal(dashboard.year, current.year);
    // Turns the groups into a lookup, for example { '13-14 yosh': 1 }, so the count is found
    // wherever the group stands in the list.
    const counts = Object.fromEntries(
      dashboard.by_age.map((group: Json) => [group.age_name, group.count]),
    );
    assert.equal(counts['13-14 yosh'], 1, 'an exam of another operator of the school counts');
    assert.equal(
      dashboard.total_exams,
      dashboard.by_age.reduce((sum: number, group: Json) => sum + group.count, 0),
    );
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The sort is stable, so groups with equal counts pass in either order.
    const sorted = [...dashboard.by_age].sort((a: Json, b: Json) => b.count - a.count);
    assert.deepEqual(dashboard.by_age, sorted);
  });

  it('reports a given term, and an empty one with no groups', async () => {
    const terms = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms;
    // The last listed term must have no exams of this organisation, or the zero total below fails.
    const oldest = terms[terms.length - 1];
    const answer = await demo.get(`/api/v1/dashboard?term_id=${oldest.term_id}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.dashboard.period_name, oldest.period_name);
    assert.equal(answer.body.data.dashboard.year, oldest.year);
    assert.equal(answer.body.data.dashboard.total_exams, 0);
    assert.deepEqual(answer.body.data.dashboard.by_age, []);
  });

  it('answers 404 for an unknown term and, without a term, when none is open', async () => {
    const unknown = await demo.get('/api/v1/dashboard?term_id=unknown');
    assert.equal(unknown.status, 404);
    await sandbox.client.post('/__sandbox/terms', { open: false });
    const closed = await demo.get('/api/v1/dashboard');
    assert.equal(closed.status, 404);
    assert.equal(closed.body.message, "Hozircha ochiq imtihon davri yo'q");
    const terms = (await sandbox.client.get('/api/v1/period-terms')).body.data.period_terms;
    // Closing a term leaves is_current set, so the term can still be found here and asked for by
    // its id.
    const current = terms.find((term: Json) => term.is_current);
    const given = await demo.get(`/api/v1/dashboard?term_id=${current.term_id}`);
    assert.equal(given.status, 200, 'a given term is reported even when closed');
  });

  it('refuses an operator without an organisation', async () => {
    // With bind: false the account exists and is signed in but belongs to no organisation, which
    // gives 403 and not the 404 of a missing term.
    const { client } = await registerOperator(sandbox, { bind: false });
    const answer = await client.get('/api/v1/dashboard');
    assert.equal(answer.status, 403);
    assert.equal(answer.body.message, 'Avval tashkilotingizni tanlang');
  });
});
