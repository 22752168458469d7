import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LoginThrottle } from '../src/auth/loginThrottle';
import { readSettings } from '../src/settings';
import {
  DEMO_PASSWORD,
  registerOperator,
  startTestSandbox,
  type TestSandbox,
} from './support/testSandbox';

const DEMO_PHONE = '+998901234567';
const LOCKED = /^Noto'g'ri urinishlar juda ko'p\. \d+ soniyadan keyin qayta urinib ko'ring$/;

// The minute's window; one test has a sandbox of its own with a short one.
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
beforeEach(async () => {
  await sandbox.client.post('/__sandbox/reset');
});
after(() => sandbox.close());

/**
 * What the tests need of a response. retryAfter is the raw header, so it is text, and undefined
 * when the server sends none.
 */
interface LoginAnswer {
  status: number;
  message: string;
  retryAfter: string | undefined;
}

/** A sign-in sent from a loopback address of the test's choosing, as another client would. */
function login(
  phone: string,
  password: string,
  from = '127.0.0.1',
  to = sandbox,
): Promise<LoginAnswer> {
  const body = JSON.stringify({ phone_number: phone, password });
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${to.url}/api/v1/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            message: JSON.parse(text).message,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The attempts are already under way when they are passed in. The statuses come back in the order
 * of the attempts, not in the order the answers arrived.
 */
async function statusesOf(attempts: Promise<LoginAnswer>[]): Promise<number[]> {
  return (await Promise.all(attempts)).map((answer) => answer.status);
}

/**
 * Sends the wrong passwords all at once, not one after another. An undefined address or sandbox
 * falls back to the defaults of login.
 */
function failTimes(
  count: number,
  phone: string,
  from?: string,
  to?: TestSandbox,
): Promise<number[]> {
  return statusesOf(Array.from({ length: count }, () => login(phone, 'wrong-one', from, to)));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('failed sign-ins', () => {
  it('lock a number after ten in a window, the right password too, from any address', async () => {
    // The typed forms of one number count as one.
    const typed = [DEMO_PHONE, '90 123 45 67', '+998 (90) 123-45-67', '901234567'];
    // Ten attempts over four forms use each form two or three times. None comes near ten by
    // itself, so the lock below appears only if they are counted as one number.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login(typed[i % typed.length] ?? DEMO_PHONE, 'wrong-one')).status, 401);
    }
    for (const [password, from] of [
      ['wrong-one', '127.0.0.1'],
      [DEMO_PASSWORD, '127.0.0.1'],
      [DEMO_PASSWORD, '127.0.0.9'],
    ] as const) {
      const refused = await login(DEMO_PHONE, password, from);
      assert.equal(refused.status, 429, `${password} from ${from}`);
      assert.match(refused.message, LOCKED);
      const retryAfter = Number(refused.retryAfter);
      assert.ok(retryAfter >= 1 && retryAfter <= 60, refused.retryAfter);
      // The header and the message must give the same number. The space in front makes it match as
      // a whole: 5 must not be found in "45 soniyadan".
      assert.ok(refused.message.includes(` ${retryAfter} soniyadan`));
    }
  });

  it('leave other numbers alone', async () => {
    const other = await registerOperator(sandbox);
    // All of this comes from one address, but stays far below its limit of thirty, so only the
    // limit on the number is at work.
    await failTimes(10, DEMO_PHONE);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429);
    assert.equal((await login(other.phone, 'wrong-one')).status, 401);
    assert.equal((await login(other.phone, 'secret12')).status, 200);
  });

  it('let the number in again once the window has passed', async () => {
    // Long enough for ten wrong passwords to be checked well within it, even on a busy machine.
    const windowMs = 4000;
    const short = await startTestSandbox({ loginWindowMs: windowMs });
    try {
      await failTimes(10, DEMO_PHONE, undefined, short);
      const refused = await login(DEMO_PHONE, DEMO_PASSWORD, undefined, short);
      assert.equal(refused.status, 429);
      // The window is 4000 ms, so the wait in whole seconds is between 1 and 4.
      assert.match(refused.retryAfter ?? '', /^[1-4]$/);
      // The window opened before the refusal, so its full length counted from here is enough for
      // it to end.
      await pause(windowMs);
      assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, undefined, short)).status, 200);
      // Ten more wrong passwords all get 401, so the earlier failures no longer count.
      const again = await failTimes(10, DEMO_PHONE, undefined, short);
      assert.deepEqual(again, Array(10).fill(401), 'a new window');
    } finally {
      await short.close();
    }
  });

  it('lock an address after thirty over all its numbers, leaving other addresses alone', async () => {
    const phones = ['+998911111111', '+998922222222', '+998933333333', '+998944444444'];
    const statuses = await Promise.all(
      phones.map((phone, i) => failTimes(i === 3 ? 3 : 9, phone, '127.0.0.2')),
    );
    assert.ok(statuses.flat().every((status) => status === 401));
    assert.equal((await login('+998955555555', 'wrong-one', '127.0.0.2')).status, 429);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.2')).status, 429);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.3')).status, 200);
  });

  it('sent all at once get no more outcomes than the limit allows', async () => {
    const statuses = await statusesOf(
      Array.from({ length: 40 }, () => login(DEMO_PHONE, 'wrong-one')),
    );
    // Checking passwords takes time, so a limiter that looked at the count first and added the
    // failure only afterwards would let more than ten through here. Which requests win isn't
    // fixed, so only the totals are checked.
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 30);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429);
  });

  it('are the only ones counted: sign-ins that succeed are never limited', async () => {
    const signIns = await statusesOf(
      Array.from({ length: 40 }, () => login(DEMO_PHONE, DEMO_PASSWORD)),
    );
    assert.deepEqual(signIns, Array(40).fill(200));
    // Forty sign-ins are above both limits. That ten failures still all get 401 shows that the
    // successes left nothing in the count.
    assert.deepEqual(await failTimes(10, DEMO_PHONE), Array(10).fill(401));
  });

  it("are forgotten by the test controls' reset", async () => {
    await failTimes(10, DEMO_PHONE);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429);
    await sandbox.client.post('/__sandbox/reset');
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 200);
  });

  it('are counted for a minute unless SANDBOX_LOGIN_WINDOW_MS says otherwise', () => {
    assert.equal(readSettings({}).loginWindowMs, 60_000);
    assert.equal(readSettings({ SANDBOX_LOGIN_WINDOW_MS: '5000' }).loginWindowMs, 5000);
    assert.throws(
      () => readSettings({ SANDBOX_LOGIN_WINDOW_MS: 'a minute' }),
      /SANDBOX_LOGIN_WINDOW_MS must be a whole number from 1/,
    );
  });
});

describe('the table of failed sign-ins', () => {
  it('stays within its bound, forgetting the oldest windows first', () => {
    // A window of a minute and a bound of 100. Phone numbers and addresses are bounded separately
    // and size adds them up, hence the ceiling of 200 below.
    const throttle = new LoginThrottle(60_000, 100);
    const now = Date.now();
    const first = { phone: '+998900000000', address: '10.0.0.0' };
    for (let i = 0; i < 10; i += 1) throttle.countFailure(first, now);
    assert.ok(throttle.waitSeconds(first, now) > 0);
    // Every round brings a new number and a new address at the same instant. No window can end, so
    // only the bound can push out the first one, which was locked a moment ago.
    for (let i = 1; i <= 10_000; i += 1) {
      throttle.countFailure(
        { phone: `+99890${String(i).padStart(7, '0')}`, address: `10.0.${i}` },
        now,
      );
      assert.ok(throttle.size <= 200);
    }
    assert.equal(throttle.waitSeconds(first, now), 0, 'the oldest was forgotten');
  });

  it('drops windows that have ended as new ones open', () => {
    const throttle = new LoginThrottle(1000);
    const now = Date.now();
    for (let i = 0; i < 50; i += 1) {
      throttle.countFailure({ phone: `+99890000${i}`, address: `10.0.0.${i}` }, now);
    }
    assert.equal(throttle.size, 100);
    // Exactly 1000 ms later the old windows count as ended. The 50 numbers and 50 addresses go,
    // and the new number and address leave a size of 2.
    throttle.countFailure({ phone: '+998911111111', address: '10.0.1.1' }, now + 1000);
    assert.equal(throttle.size, 2);
  });
});
