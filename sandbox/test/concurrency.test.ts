/*
 * Sends many requests at the same moment and checks that balances and phone numbers end up as if
 * the requests had come one by one. The first suite races calls against one sandbox. The second
 * starts two processes on one database file, where nothing held in the memory of one can keep the
 * other in step, so the outcome rests on what they share through the file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { spawnSandbox, type SandboxProcess } from './support/sandboxProcess';
import {
  ageNamed,
  Client,
  newPhone,
  registerOperator,
  setBalance,
  startTestSandbox,
  type TestSandbox,
} from './support/testSandbox';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const PARALLEL = 25;

describe('charging and crediting under concurrent requests', () => {
  it('starts one exam and charges once when many starts arrive together', async () => {
    const { client, phone } = await registerOperator(sandbox);
    const age = await ageNamed(sandbox, '7-8 yosh');
    // Enough for three exams, so a lack of money cannot be what refuses the other twenty-four
    // starts. A balance of two costs at the end shows that exactly one was charged.
    await setBalance(sandbox, phone, age.cost * 3);
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        client.post('/api/v1/exams', { student_name: `Pupil ${i}`, age_id: age.age_id }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 201).length, 1);
    assert.ok(statuses.every((status) => status === 201 || status === 400));
    const me = await client.get('/api/v1/users/me');
    assert.equal(me.body.data.user.balance, age.cost * 2);
  });

  it('credits once when "To\'lash" is pressed many times at once', async () => {
    const { client } = await registerOperator(sandbox);
    const topup = (await client.post('/api/v1/payments/topup', { amount: 40000 })).body.data;
    // Redirects are left unfollowed so that the 303 itself can be checked, not the status of the
    // page it leads to.
    const presses = await Promise.all(
      Array.from({ length: PARALLEL }, () =>
        fetch(`${topup.payment_url}/pay`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
      ),
    );
    // Every press gets the same redirect, whether or not it credited anything, so only the balance
    // below can reveal a double credit.
    assert.ok(presses.every((press) => press.status === 303));
    const me = await client.get('/api/v1/users/me');
    assert.equal(me.body.data.user.balance, 40000);
  });

  it('charges two operators independently at the same moment', async () => {
    const age = await ageNamed(sandbox, '9-10 yosh');
    const operators = await Promise.all([registerOperator(sandbox), registerOperator(sandbox)]);
    // Each operator can pay for exactly one exam, so two 201s mean that neither start was refused
    // because of the other.
    for (const { phone } of operators) await setBalance(sandbox, phone, age.cost);
    const answers = await Promise.all(
      operators.map(({ client }) =>
        client.post('/api/v1/exams', { student_name: 'Ali', age_id: age.age_id }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [201, 201],
    );
  });
});

describe('two sandbox processes on one database file', () => {
  let folder: string;
  let processes: SandboxProcess[];
  let clients: Client[];
  before(async () => {
    // A new folder for each run, so the database starts empty and can be removed whole afterwards.
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-shared-'));
    const env = {
      SANDBOX_DB: path.join(folder, 'sandbox.db'),
      LOG_REQUESTS: '0',
      // Every registration here comes from this one address.
      SANDBOX_REGISTRATIONS_PER_ADDRESS: '10000',
    };
    // One after the other: the first creates and seeds the file, the second finds it ready.
    processes = [await spawnSandbox(env), await spawnSandbox(env)];
    clients = processes.map((sandbox) => new Client(sandbox.url));
  });
  // The processes stop first, since they work on the database file inside the folder being
  // removed.
  after(async () => {
    await Promise.all(processes.map((sandbox) => sandbox.stop()));
    await fs.rm(folder, { recursive: true, force: true });
  });

  it('registers each number once when both are asked at the same moment', async () => {
    const phones = Array.from({ length: PARALLEL * 2 }, () => newPhone());
    // For each number the two requests stand side by side, one per process, so that they collide:
    // 50 numbers make 100 requests, of which 50 must give 201 and the rest 409.
    const answers = await Promise.all(
      phones.flatMap((phone) =>
        clients.map((client) =>
          client.post('/api/v1/auth/register', {
            phone_number: phone,
            name: 'Ali',
            password: 'secret12',
          }),
        ),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.ok(
      statuses.every((status) => status === 201 || status === 409),
      statuses.join(' '),
    );
    assert.equal(statuses.filter((status) => status === 201).length, phones.length);
  });

  it('saves racing profile edits of one account through both', async () => {
    const registered = await clients[0]?.post('/api/v1/auth/register', {
      phone_number: newPhone(),
      name: 'Ali',
      password: 'secret12',
    });
    // The account was registered through the first process, and its token is used on both, so the
    // second must accept a session it did not open.
    const editors = clients.map((client) =>
      client.withToken(registered?.body.data.tokens.access_token),
    );
    // Two hundred edits alternate between the processes, even `i` to the first and odd to the
    // second. Each brings a new phone number, so none can be refused as taken, and any status but
    // 200 comes from the writes getting in each other's way.
    const answers = await Promise.all(
      Array.from({ length: PARALLEL * 8 }, (_, i) =>
        editors[i % editors.length]?.put('/api/v1/users/me', {
          name: `Ali ${i}`,
          phone_number: newPhone(),
        }),
      ),
    );
    // An editor that is missing would give undefined here, which fails the check instead of being
    // passed over.
    const statuses = answers.map((answer) => answer?.status);
    assert.ok(
      statuses.every((status) => status === 200),
      statuses.join(' '),
    );
  });
});
