/*
 * Checks the limits on registrations and password changes through HTTP, and the queue of password
 * checks directly. The HTTP tests share one sandbox that is reset before each test, and they count
 * statuses rather than look at their order, since the requests race. The queue tests build their
 * own PasswordChecks and release each check by hand, so what runs and what waits depends on no
 * timing of real hashing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { PasswordChecks, TOO_BUSY } from '../src/auth/passwordChecks';
import { readSettings } from '../src/settings';
import {
  newPhone,
  registerOperator,
  startTestSandbox,
  type TestSandbox,
} from './support/testSandbox';

/**
 * The captured group is the wait in seconds, which must agree with the Retry-After header of the
 * same answer.
 */
const LOCKED = /^Noto'g'ri urinishlar juda ko'p\. (\d+) soniyadan keyin qayta urinib ko'ring$/;

let sandbox: TestSandbox;
// The limit comes from settings read with an empty environment, so the counts expected below hold
// only while that default is ten.
before(async () => {
  sandbox = await startTestSandbox({
    registrationsPerAddress: readSettings({}).registrationsPerAddress,
  });
});
// The tests register from the same client, so without a fresh start the registrations one test has
// used up would turn those of the next into 429s.
beforeEach(async () => {
  await sandbox.client.post('/__sandbox/reset');
});
after(() => sandbox.close());

/**
 * The default is evaluated on each call, so a bare `register()` brings a new number; passing the
 * same one twice is how a test gets a 409.
 */
const register = (phone = newPhone()) =>
  sandbox.client.post('/api/v1/auth/register', {
    phone_number: phone,
    name: 'Sinov Operatori',
    password: 'secret12',
  });

describe('registrations from one address', () => {
  it('are ten a window unless SANDBOX_REGISTRATIONS_PER_ADDRESS says otherwise', () => {
    assert.equal(readSettings({}).registrationsPerAddress, 10);
    assert.equal(
      readSettings({ SANDBOX_REGISTRATIONS_PER_ADDRESS: '50' }).registrationsPerAddress,
      50,
    );
  });

  it('are limited to ten a window, sent at once or not, with the wait to try again', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => register()));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 201).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 20);
    const refused = answers.find((answer) => answer.status === 429);
    // A missing header becomes 0 and a missing answer NaN, and both fail the range check that
    // follows.
    const seconds = Number(refused?.headers.get('retry-after'));
    assert.ok(seconds >= 1 && seconds <= 60);
    assert.equal(LOCKED.exec(refused?.body.message)?.[1], String(seconds));
    const checks = await sandbox.client.get('/__sandbox/password-checks');
    assert.equal(checks.body.data.password_checks, 10, 'the refused ones hashed nothing');
  });

  // The budget of ten adds up as one 201, five 409s, then one and three more 201s. The five 400s
  // for a short password take nothing from it, so the next registration is the first to get 429.
  it('count refusals after the hash too, but not those refused before it', async () => {
    const taken = newPhone();
    assert.equal((await register(taken)).status, 201);
    for (let i = 0; i < 5; i += 1) assert.equal((await register(taken)).status, 409);
    for (let i = 0; i < 5; i += 1) {
      const short = await sandbox.client.post('/api/v1/auth/register', {
        phone_number: newPhone(),
        name: 'Sinov',
        password: '123',
      });
      assert.equal(short.status, 400);
    }
    assert.equal((await register()).status, 201, 'four more fit');
    await Promise.all([register(), register(), register()]);
    assert.equal((await register()).status, 429);
  });
});

describe('wrong old passwords of one account', () => {
  const change = (client: TestSandbox['client'], oldPassword: string) =>
    client.put('/api/v1/users/me/password', {
      old_password: oldPassword,
      new_password: 'another1',
    });

  it('lock its password change after ten, from every session, the right one too', async () => {
    const { client, phone } = await registerOperator(sandbox, { bind: false });
    const guesses = await Promise.all(Array.from({ length: 40 }, () => change(client, 'guess-1')));
    const statuses = guesses.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 400).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 30);
    // This password is correct, yet with the ten attempts spent it gets the same refusal as a
    // guess.
    const right = await change(client, 'secret12');
    assert.equal(right.status, 429);
    assert.match(right.body.message, LOCKED);
    assert.ok(Number(right.headers.get('retry-after')) >= 1);
    // Another session of the account is the same account.
    const login = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: phone,
      password: 'secret12',
    });
    // The token comes from a sign-in made while the change is locked, so the lock on changes must
    // leave signing in open.
    const other = sandbox.client.withToken(login.body.data.tokens.access_token);
    assert.equal((await change(other, 'secret12')).status, 429);
    // Other accounts are not touched.
    const { client: neighbour } = await registerOperator(sandbox, { bind: false });
    assert.equal((await change(neighbour, 'secret12')).status, 200);
  });

  // Nine wrong guesses leave one attempt. Each right password takes it and gives it back, yet does
  // not wipe out the nine: the next guess is still answered as the tenth, and after it even the
  // right password is refused.
  it('give back the attempt of a right old password', async () => {
    const { client } = await registerOperator(sandbox, { bind: false });
    for (let i = 0; i < 9; i += 1) assert.equal((await change(client, 'guess-1')).status, 400);
    assert.equal((await change(client, 'secret12')).status, 200);
    // `change` always sets "another1", so after the first success that is the old password as
    // well, and this call replaces it with itself.
    assert.equal((await change(client, 'another1')).status, 200, 'the last of the budget is left');
    assert.equal((await change(client, 'guess-1')).status, 400, 'the tenth');
    assert.equal((await change(client, 'another1')).status, 429);
  });
});

describe('the password checks', () => {
  /** A check that ends when the test says so, and tells when it started. */
  function heldCheck() {
    // Does nothing until the check has started, so finishing a check too early would leave its
    // promise pending forever; the tests let a turn pass first.
    let finish = () => {};
    let started = false;
    const check = () =>
      new Promise<string>((resolve) => {
        started = true;
        finish = () => resolve('done');
      });
    // Both are wrapped so that they read the variables when called; returning `finish` itself
    // would hand out the empty function it starts as.
    return { check, finish: () => finish(), started: () => started };
  }
  // setImmediate fires after the promise callbacks already queued, which gives the queue time to
  // start its next check.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  it('run two at a time, one per address, the addresses that wait taking turns', async () => {
    const checks = new PasswordChecks();
    const flood = Array.from({ length: 5 }, () => heldCheck());
    // Not awaited here, because each run stays pending until its check is released.
    const floodRuns = flood.map((held) => checks.run('10.0.0.1', held.check));
    const other = heldCheck();
    const otherRun = checks.run('10.0.0.2', other.check);
    const third = heldCheck();
    const thirdRun = checks.run('10.0.0.3', third.check);
    await turn();
    assert.deepEqual(
      flood.map((held) => held.started()),
      [true, false, false, false, false],
    );
    assert.equal(other.started(), true);
    assert.equal(third.started(), false, 'two at a time');
    // This frees one of the two places. The first address still has a check running, so the place
    // must go to the third address, although four checks of the first were queued earlier.
    other.finish();
    await otherRun;
    await turn();
    assert.equal(third.started(), true, "the third address's turn before the flood's second");
    assert.equal(flood[1]?.started(), false);
    flood[0]?.finish();
    third.finish();
    await thirdRun;
    // The remaining four share an address and start one after another, so each needs a turn to
    // start before it can be finished.
    for (const held of flood.slice(1)) {
      await turn();
      held.finish();
    }
    assert.deepEqual(await Promise.all(floodRuns), Array(5).fill('done'));
    // Five from the first address and one from each of the other two.
    assert.equal(checks.count, 7);
  });

  it('refuse without running once sixty-four of one address wait', async () => {
    const checks = new PasswordChecks();
    // One of these runs and sixty-four wait, so the next from this address is one too many.
    const held = Array.from({ length: 65 }, () => heldCheck());
    const runs = held.map((each) => checks.run('10.0.0.1', each.check));
    let refusedCheckRan = false;
    const refused = await checks.run('10.0.0.1', async () => {
      refusedCheckRan = true;
    });
    assert.equal(refused, TOO_BUSY);
    assert.equal(refusedCheckRan, false);
    // The race ends with the other address's answer or, if that is still waiting, with the turn's
    // undefined; both pass, and only a refusal fails.
    assert.notEqual(
      await Promise.race([checks.run('10.0.0.2', async () => 'other'), turn()]),
      TOO_BUSY,
    );
    // Released in the order they were queued, so that the test leaves no run pending.
    for (const each of held) {
      await turn();
      each.finish();
    }
    await Promise.all(runs);
  });
});
