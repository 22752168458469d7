import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { tokenDigest } from '../src/auth/tokens';
import { readSettings } from '../src/settings';
import { signIn, startTestSandbox, type TestSandbox } from './support/testSandbox';

const DAY_MS = 24 * 60 * 60 * 1000;
const REFUSED = 'Sessiya tugagan yoki bekor qilingan. Qaytadan kiring';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

interface SessionTimes {
  created_at: number;
  last_used_at: number;
}

/** Moves a session's beginning and last use into the past, as days passing would. */
function age(token: string, { createdDaysAgo, usedDaysAgo }: Record<string, number>) {
  const now = Date.now();
  sandbox.db
    .prepare('UPDATE sessions SET created_at = ?, last_used_at = ? WHERE token_hash = ?')
    .run(
      now - (createdDaysAgo ?? 0) * DAY_MS,
      now - (usedDaysAgo ?? 0) * DAY_MS,
      tokenDigest(token),
    );
}

function timesOf(token: string): SessionTimes {
  return sandbox.db
    .prepare('SELECT created_at, last_used_at FROM sessions WHERE token_hash = ?')
    .get(tokenDigest(token)) as SessionTimes;
}

describe('a session', () => {
  const cases: [what: string, times: Record<string, number>, status: number][] = [
    [
      'used 29 days ago, begun 89 days ago, still serves',
      { createdDaysAgo: 89, usedDaysAgo: 29 },
      200,
    ],
    ['unused for 30 days ends', { createdDaysAgo: 31, usedDaysAgo: 30.01 }, 401],
    ['begun 90 days ago ends, however used', { createdDaysAgo: 90.01, usedDaysAgo: 0 }, 401],
  ];
  for (const [what, times, status] of cases) {
    it(what, async () => {
      const operator = await signIn(sandbox);
      age(operator.token ?? '', times);
      const answer = await operator.get('/api/v1/users/me');
      assert.equal(answer.status, status);
      if (status === 401) assert.equal(answer.body.message, REFUSED);
    });
  }

  it('records its use, about once an hour rather than on every request', async () => {
    const operator = await signIn(sandbox);
    const token = operator.token ?? '';
    const fresh = timesOf(token);
    assert.equal(fresh.last_used_at, fresh.created_at);
    await operator.get('/api/v1/users/me');
    assert.equal(timesOf(token).last_used_at, fresh.last_used_at, 'not written again at once');
    age(token, { createdDaysAgo: 20, usedDaysAgo: 20 });
    const before = Date.now();
    assert.equal((await operator.get('/api/v1/users/me')).status, 200);
    assert.ok(timesOf(token).last_used_at >= before, 'its idle time starts again');
  });

  it('lasts 30 days unused and 90 in all unless SANDBOX_TOKEN_IDLE_DAYS and _MAX_DAYS say', () => {
    assert.deepEqual(readSettings({}).sessionLimits, { idleMs: 30 * DAY_MS, maxMs: 90 * DAY_MS });
    assert.deepEqual(
      readSettings({ SANDBOX_TOKEN_IDLE_DAYS: '7', SANDBOX_TOKEN_MAX_DAYS: '14' }).sessionLimits,
      { idleMs: 7 * DAY_MS, maxMs: 14 * DAY_MS },
    );
    assert.throws(
      () => readSettings({ SANDBOX_TOKEN_IDLE_DAYS: 'a month' }),
      /SANDBOX_TOKEN_IDLE_DAYS must be a whole number from 1/,
    );
  });
});
