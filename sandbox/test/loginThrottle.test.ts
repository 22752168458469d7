/*
 * Checks the limit on failed sign-ins, first over HTTP against a running sandbox, then on
 * LoginThrottle with times handed to it, and last on addressKey, which turns a client address into
 * the key it is counted under. The limits are ten failures for a number, ten for a known device
 * and thirty for an address. The HTTP tests share a sandbox whose counts are wiped by the reset
 * before each test; the short-window and IPv6 tests start and close their own. Most of them send
 * sign-ins through login or, for a batch at once, failTimes.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isRefused } from '../src/auth/attemptWindows';
import { addressKey } from '../src/auth/clientAddress';
import { LoginThrottle } from '../src/auth/loginThrottle';
import { readSettings } from '../src/settings';
import {
  DEMO_PASSWORD,
  registerOperator,
  startTestSandbox,
  type TestSandbox,
} from './support/testSandbox';

const DEMO_PHONE = '+998901234567';
/**
 * Says that there were too many wrong attempts and after how many seconds to try again. The wait
 * must be a whole number.
 */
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
  device?: string,
): Promise<LoginAnswer> {
  const body = JSON.stringify({ phone_number: phone, password });
  // With no device given the header is left out altogether, so the server sees a client that names
  // no device.
  const deviceHeader = device === undefined ? {} : { 'x-device-id': device };
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${to.url}/api/v1/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...deviceHeader,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        // Resolves for a 401 or 429 as well as a 200, so callers compare statuses and need not
        // catch anything. Only a failed connection rejects.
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

async function statusesOf(attempts: Promise<LoginAnswer>[]): Promise<number[]> {
  return (await Promise.all(attempts)).map((answer) => answer.status);
}

/**
 * Sends all the attempts at once, not one after another, and returns their statuses in the order
 * they were sent. An omitted address or sandbox falls back to the defaults of login.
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
    // Ten attempts over four forms use no form more than three times, so the lock below can only
    // come from counting them as one number.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login(typed[i % typed.length] ?? DEMO_PHONE, 'wrong-one')).status, 401);
    }
    // Once locked, neither the right password nor another address helps.
    for (const [password, from] of [
      ['wrong-one', '127.0.0.1'],
      [DEMO_PASSWORD, '127.0.0.1'],
      [DEMO_PASSWORD, '127.0.0.9'],
    ] as const) {
      const refused = await login(DEMO_PHONE, password, from);
      assert.equal(refused.status, 429, `${password} from ${from}`);
      assert.match(refused.message, LOCKED);
      const retryAfter = Number(refused.retryAfter);
      // The window is 60 seconds long, so the wait lies between 1 and 60. The header and the
      // message must name the same number.
      assert.ok(retryAfter >= 1 && retryAfter <= 60, refused.retryAfter);
      assert.ok(refused.message.includes(` ${retryAfter} soniyadan`));
    }
  });

  it('leave other numbers alone', async () => {
    const other = await registerOperator(sandbox);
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
      // The wait is given in whole seconds and cannot be longer than the window of 4.
      assert.match(refused.retryAfter ?? '', /^[1-4]$/);
      // The window opened before this point, so a full window's wait from here is sure to outlast
      // it.
      await pause(windowMs);
      assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, undefined, short)).status, 200);
      const again = await failTimes(10, DEMO_PHONE, undefined, short);
      assert.deepEqual(again, Array(10).fill(401), 'a new window');
    } finally {
      await short.close();
    }
  });

  it('lock an address after thirty over all its numbers, leaving other addresses alone', async () => {
    const phones = ['+998911111111', '+998922222222', '+998933333333', '+998944444444'];
    // 9 + 9 + 9 + 3 = 30 failures from one address. No number reaches its own limit of ten, so the
    // refusals that follow come from the address alone.
    const statuses = await Promise.all(
      phones.map((phone, i) => failTimes(i === 3 ? 3 : 9, phone, '127.0.0.2')),
    );
    assert.ok(statuses.flat().every((status) => status === 401));
    assert.equal((await login('+998955555555', 'wrong-one', '127.0.0.2')).status, 429);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.2')).status, 429);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.3')).status, 200);
  });

  it('sent all at once get no more outcomes than the limit allows', async () => {
    // An attempt takes its place before its password is checked. If failures were counted only
    // afterwards, all forty could pass the limit before the first was recorded.
    const statuses = await statusesOf(
      Array.from({ length: 40 }, () => login(DEMO_PHONE, 'wrong-one')),
    );
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 30);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429);
  });

  it('are the only ones counted: a sign-in that succeeds gives its attempt back', async () => {
    // Each attempt holds its place in the budget only while its password is checked.
    for (let i = 0; i < 40; i += 1) {
      assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 200);
    }
    assert.deepEqual(await failTimes(10, DEMO_PHONE), Array(10).fill(401));
  });

  it('sent four hundred at once from one address run fewer than fifteen password checks', async () => {
    const statuses = await failTimes(400, DEMO_PHONE);
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 390);
    // Only the ten attempts that got a place had their password checked; the 390 others were
    // turned away before that work.
    const checks = await sandbox.client.get('/__sandbox/password-checks');
    assert.equal(checks.body.data.password_checks, 10);
  });

  it("let the right password in from a device the account has signed in on, on that device's own budget", async () => {
    const OPERATORS_DEVICE = '5f7c2a9e-1d3b-4e8f-9a6c-2b4d6f8a0c1e';
    const NEVER_SEEN = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    // This must come before the failures: the successful sign-in is what makes the device known to
    // the account, and once the number is locked an unknown device is refused.
    assert.equal(
      (await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.1', sandbox, OPERATORS_DEVICE)).status,
      200,
    );
    // Someone elsewhere locks the number and their own address.
    await failTimes(30, DEMO_PHONE, '127.0.0.5');
    const stranger = await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.5', sandbox, NEVER_SEEN);
    assert.equal(stranger.status, 429);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429, 'no device named');
    for (const from of ['127.0.0.1', '127.0.0.5']) {
      const operator = await login(DEMO_PHONE, DEMO_PASSWORD, from, sandbox, OPERATORS_DEVICE);
      assert.equal(operator.status, 200, `the operator's phone from ${from}`);
    }
    // The device's own guesses are limited as a number's are.
    const guesses = await statusesOf(
      Array.from({ length: 12 }, () =>
        login(DEMO_PHONE, 'wrong-one', '127.0.0.1', sandbox, OPERATORS_DEVICE),
      ),
    );
    // The successful sign-ins from this device used up nothing, so it still has all ten guesses
    // and two of the twelve are refused.
    assert.deepEqual(guesses.filter((status) => status === 401).length, 10);
    const locked = await login(DEMO_PHONE, DEMO_PASSWORD, '127.0.0.1', sandbox, OPERATORS_DEVICE);
    assert.equal(locked.status, 429);
    assert.match(locked.message, LOCKED);
  });

  it('count IPv6 clients by address over ::1', async (t) => {
    // A machine without IPv6 loopback cannot listen on ::1, and there the test is skipped, not
    // failed.
    const overIpv6 = await startTestSandbox({ host: '::1' }).catch(() => undefined);
    if (!overIpv6) return t.skip('no ::1 on this machine');
    try {
      // Three numbers with ten failures each fill the address's thirty. The demo number has not
      // failed in this sandbox, so its refusal below is due to the address.
      const phones = ['+998977777771', '+998977777772', '+998977777773'];
      const statuses = await Promise.all(
        phones.map((phone) => failTimes(10, phone, '::1', overIpv6)),
      );
      assert.ok(statuses.flat().every((status) => status === 401));
      assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD, '::1', overIpv6)).status, 429);
    } finally {
      await overIpv6.close();
    }
  });

  it("are forgotten by the test controls' reset", async () => {
    await failTimes(10, DEMO_PHONE);
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 429);
    await sandbox.client.post('/__sandbox/reset');
    assert.equal((await login(DEMO_PHONE, DEMO_PASSWORD)).status, 200);
    // The reset also sets the count of password checks back to zero, so only the sign-in just
    // above is in it.
    assert.equal(
      (await sandbox.client.get('/__sandbox/password-checks')).body.data.password_checks,
      1,
    );
  });

  it('are counted for a minute unless SANDBOX_LOGIN_WINDOW_MS says otherwise', () => {
    assert.equal(readSettings({}).loginWindowMs, 60_000);
    assert.equal(readSettings({ SANDBOX_LOGIN_WINDOW_MS: '5000' }).loginWindowMs, 5000);
    // A value that is not a number stops the reading of settings; it does not fall back to the
    // minute.
    assert.throws(
      () => readSettings({ SANDBOX_LOGIN_WINDOW_MS: 'a minute' }),
      /SANDBOX_LOGIN_WINDOW_MS must be a whole number from 1/,
    );
  });
});

describe('the table of failed sign-ins', () => {
  // Gives each i its own number and address: 300 becomes +998900000300 at 10.0.1.44.
  const wrongFrom = (i: number) => ({
    phone: `+99890${String(i).padStart(7, '0')}`,
    address: `10.0.${Math.floor(i / 256)}.${i % 256}`,
  });

  it('never forgets a window still open: once full it refuses new numbers until one ends', () => {
    // A small cap, so that the newcomers below fill the table quickly.
    const throttle = new LoginThrottle(60_000, 100);
    const now = Date.now();
    const victim = { phone: '+998900000000', address: '10.1.0.0' };
    // None of the ten is given back, so they stand as failures and lock the number. The loop below
    // starts at 1 because wrongFrom(0) would have the victim's number.
    for (let i = 0; i < 10; i += 1) throttle.reserve(victim, now);
    let refusedNewcomers = 0;
    for (let i = 1; i <= 10_000; i += 1) {
      if (isRefused(throttle.reserve(wrongFrom(i), now + 1))) refusedNewcomers += 1;
      assert.ok(throttle.size <= 300);
    }
    assert.ok(refusedNewcomers > 9_000, `${refusedNewcomers} refused`);
    // The window opened at now and lasts 60 seconds, so 53 seconds later 7 are left. Had the flood
    // pushed it out, this attempt would be let through.
    const locked = throttle.reserve(victim, now + 53_000);
    assert.ok(isRefused(locked) && locked.waitSeconds === 7, 'the lock holds to its end');
    assert.ok(isRefused(throttle.reserve(wrongFrom(20_000), now + 53_000)), 'still full');
    // The newcomers' windows opened at now + 1 and have ended by now + 60,001.
    assert.ok(!isRefused(throttle.reserve(wrongFrom(20_000), now + 60_001)), 'room again');
  });

  it('drops windows that have ended as new ones open', () => {
    const throttle = new LoginThrottle(1000);
    const now = Date.now();
    for (let i = 0; i < 50; i += 1) throttle.reserve(wrongFrom(i), now);
    // Without a device, each attempt opens two windows, one for the number and one for the
    // address: 50 × 2 = 100.
    assert.equal(throttle.size, 100);
    // A window has ended when exactly its length has passed, so all 100 go and only the two new
    // ones remain.
    throttle.reserve(wrongFrom(99), now + 1000);
    assert.equal(throttle.size, 2);
  });

  it('uncounts an attempt given back, so that right passwords use up no budget', () => {
    const throttle = new LoginThrottle(60_000);
    const now = Date.now();
    const attempt = wrongFrom(1);
    // If a place were kept despite giveBack, the eleventh round would already be refused.
    for (let i = 0; i < 100; i += 1) {
      const reserved = throttle.reserve(attempt, now);
      assert.ok(!isRefused(reserved));
      reserved.giveBack();
    }
    const taken = Array.from({ length: 10 }, () => throttle.reserve(attempt, now));
    assert.ok(taken.every((reserved) => !isRefused(reserved)));
    assert.ok(isRefused(throttle.reserve(attempt, now)));
  });
});

describe('the address an attempt is counted under', () => {
  // An IPv4 address is its own key, and one mapped into IPv6 gets the same key, also when written
  // in hex: cb00:7107 is 203.0.113.7. Other IPv6 addresses are cut to their first four groups, in
  // lower case, with leading zeros and any zone dropped. The 64:ff9b address is not a mapped one,
  // so it is cut like the rest.
  const cases: [address: string, key: string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::9', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
  ];
  for (const [address, key] of cases) {
    it(`is ${key} for ${address}`, () => assert.equal(addressKey(address), key));
  }

  it('limits a thousand addresses of one /64 as one', () => {
    const throttle = new LoginThrottle(60_000);
    const now = Date.now();
    // Each number is tried once, so only the address limit can refuse. Just the last group
    // changes, up to 3e7 for 999, which leaves one /64 and its thirty places.
    const outcomes = Array.from({ length: 1000 }, (_, i) =>
      throttle.reserve(
        {
          phone: `+99891${String(i).padStart(7, '0')}`,
          address: addressKey(`2001:db8:7:7::${i.toString(16)}`),
        },
        now,
      ),
    );
    assert.equal(outcomes.filter((reserved) => !isRefused(reserved)).length, 30);
  });
});
