/*
 * Drives the account routes over HTTP against one running sandbox: registration, login, sessions,
 * organisation binding, and profile and password changes. The tests share its database, so those
 * that alter an account first register one with a fresh phone number. The demo operator is only
 * signed in or used as a number already taken, because its balance and school are checked exactly.
 * Where an answer alone proves too little, a test reads the profile again, logs in anew or looks
 * into the sessions table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { INVISIBLE_NAMES } from './support/invisibleNames';
import {
  newPhone,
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
after(() => sandbox.close());

/**
 * The exact members of a user in an answer: one more or one fewer fails the registration test, so
 * a change to the user's JSON must be made here too.
 */
const USER_MEMBERS = [
  'user_id',
  'name',
  'phone_number',
  'balance',
  'organization_name',
  'district_name',
  'region_name',
];

describe('registration', () => {
  it('creates an unbound account with a token, normalising the phone number', async () => {
    // Cuts off "+998" and regroups the nine digits left: +998901234567 would be typed as "90
    // 123-45-67".
    const digits = newPhone().slice(4);
    const typed = `${digits.slice(0, 2)} ${digits.slice(2, 5)}-${digits.slice(5, 7)}-${digits.slice(7)}`;
    const answer = await sandbox.client.post('/api/v1/auth/register', {
      phone_number: typed,
      name: '  Alisher Navoiy  ',
      password: 'secret12',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.success, true);
    const { tokens, user, profile_complete } = answer.body.data;
    // 43 characters of unpadded base64url are what 32 random bytes take, so a shorter token fails.
    assert.match(tokens.access_token, /^[A-Za-z0-9_-]{43,}$/);
    assert.equal(profile_complete, false);
    // Both lists are sorted, so only the set of members counts and not their order.
    assert.deepEqual(Object.keys(user).sort(), [...USER_MEMBERS].sort());
    assert.equal(user.phone_number, `+998${digits}`);
    assert.equal(user.name, 'Alisher Navoiy');
    assert.equal(user.balance, 0);
    assert.equal(user.organization_name, null);
  });

  // This is the demo operator's number without its country code; the conflict shows only if it is
  // normalised before the lookup.
  it('refuses a phone number that is taken, in any typed form', async () => {
    const answer = await sandbox.client.post('/api/v1/auth/register', {
      phone_number: '90 123 45 67',
      name: 'Someone',
      password: 'secret12',
    });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.success, false);
    assert.equal(answer.body.message, "Bu telefon raqami allaqachon ro'yxatdan o'tgan");
  });

  // Each case breaks one rule: a leading 8 in place of the country code, a name of spaces alone,
  // and a password of five characters where six are needed.
  for (const [field, value, message] of [
    ['phone_number', '8 90 123 45 67', "Telefon raqami noto'g'ri (masalan: +998901234567)"],
    ['name', '   ', 'Ismni kiriting'],
    ['password', '12345', "Parol kamida 6 ta belgidan iborat bo'lishi kerak"],
  ] as const) {
    it(`refuses a bad ${field} with an Uzbek message`, async () => {
      // The computed member comes last and replaces the good value, while the other two stay
      // valid, so the message can only be about the field under test.
      const body = { phone_number: newPhone(), name: 'Ok', password: 'secret12', [field]: value };
      const answer = await sandbox.client.post('/api/v1/auth/register', body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    });
  }

  it('refuses names made only of invisible characters, and keeps a visible one', async () => {
    for (const name of INVISIBLE_NAMES) {
      const body = { phone_number: newPhone(), name, password: 'secret12' };
      const answer = await sandbox.client.post('/api/v1/auth/register', body);
      assert.equal(answer.status, 400, JSON.stringify(name));
      assert.equal(answer.body.message, 'Ismni kiriting');
    }
    // The zero-width space survives because trimming does not count it as white space; only the
    // trailing space goes. One visible letter is enough to make the name acceptable.
    const visible = await sandbox.client.post('/api/v1/auth/register', {
      phone_number: newPhone(),
      name: '\u200bAli ',
      password: 'secret12',
    });
    assert.equal(visible.status, 201);
    assert.equal(visible.body.data.user.name, '\u200bAli');
  });
});

describe('login and session', () => {
  // The number is typed with brackets and dashes, so login must normalise it as registration does.
  // The balance holds only while no other test here spends from or tops up this account.
  it('signs the demo operator in, bound and with a balance', async () => {
    const answer = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: '+998 (90) 123-45-67',
      password: 'demo1234',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.profile_complete, true);
    assert.equal(answer.body.data.user.balance, 50000);
    assert.equal(answer.body.data.user.organization_name, "12-umumiy o'rta ta'lim maktabi");
    assert.equal(answer.body.data.user.district_name, 'Chilonzor tumani');
    assert.equal(answer.body.data.user.region_name, 'Toshkent shahri');
  });

  it('reads a JSON body sent with a charset', async () => {
    const answer = await sandbox.client.request(
      'POST',
      '/api/v1/auth/login',
      { phone_number: '+998901234567', password: 'demo1234' },
      { 'content-type': 'application/json; charset=utf-8' },
    );
    assert.equal(answer.status, 200);
  });

  it('answers a wrong password and an unknown number alike', async () => {
    // The first number is registered and the second is not; a different status or message would
    // tell a caller which numbers have accounts.
    for (const phone_number of ['+998901234567', '+998909999999']) {
      const answer = await sandbox.client.post('/api/v1/auth/login', {
        phone_number,
        password: 'wrong-one',
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, "Telefon raqami yoki parol noto'g'ri");
    }
  });

  it('stores only a digest of the token, with the device identifier', async () => {
    const client = await signIn(sandbox);
    const rows = sandbox.db.prepare('SELECT token_hash, device_id FROM sessions').all() as Json[];
    // Covers the sessions of earlier tests too, but compares them with this client's token only.
    // An empty table would pass here and fail on the next line.
    assert.ok(rows.every((row) => row.token_hash !== client.token));
    assert.ok(rows.some((row) => row.device_id === '3f0c9a1e-7b2d-4c5e-a8f1-0d6e2b9c4a7f'));
  });

  it('logs out by revoking the token', async () => {
    const client = await signIn(sandbox);
    // Shows that the token worked before the logout, so the 401 further down comes from its being
    // revoked.
    assert.equal((await client.get('/api/v1/users/me')).status, 200);
    const logout = await client.post('/api/v1/auth/logout');
    assert.equal(logout.status, 200);
    const after = await client.get('/api/v1/users/me');
    assert.equal(after.status, 401);
    assert.equal(after.body.success, false);
    assert.ok(after.body.message);
  });

  it('refuses a missing, malformed or unknown token with a message', async () => {
    // No header, a wrong scheme, and a well-formed token of 43 characters that was never issued.
    for (const authorization of [undefined, 'Token abc', `Bearer ${'x'.repeat(43)}`]) {
      // Without a value the header is left out altogether, not sent as the text "undefined".
      const headers: Record<string, string> = authorization ? { authorization } : {};
      const answer = await sandbox.client.request('GET', '/api/v1/users/me', undefined, headers);
      assert.equal(answer.status, 401, String(authorization));
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('organisation binding', () => {
  it('completes the profile and names the school, district and region', async () => {
    // Without `bind: false` the helper's account already has an organisation, and the request
    // below would not be what completes the profile.
    const { client } = await registerOperator(sandbox, { bind: false });
    const organizations = (await sandbox.client.get('/api/v1/organizations')).body.data
      .organizations;
    // A school from another region than the demo operator's; its name and district are then
    // compared with what the public list gave for it.
    const school = organizations.find((o: Json) => o.region_name === 'Samarqand viloyati');
    const answer = await client.put('/api/v1/auth/complete-profile', {
      organization_id: school.organization_id,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.organization_name, school.name);
    assert.equal(answer.body.data.user.district_name, school.district_name);
    assert.equal(answer.body.data.user.region_name, 'Samarqand viloyati');
  });

  it('refuses an unknown organisation', async () => {
    const { client } = await registerOperator(sandbox, { bind: false });
    const answer = await client.put('/api/v1/auth/complete-profile', { organization_id: 'nope' });
    assert.equal(answer.status, 404);
    assert.equal(answer.body.message, 'Tashkilot topilmadi');
  });

  it('reports the profile complete at the next login', async () => {
    // The helper binds the account by default, so this login must find the binding stored.
    const { phone } = await registerOperator(sandbox);
    const answer = await sandbox.client.post('/api/v1/auth/login', {
      phone_number: phone,
      password: 'secret12',
    });
    assert.equal(answer.body.data.profile_complete, true);
  });
});

describe('profile editing', () => {
  it('saves a trimmed name and a normalised phone number', async () => {
    const { client } = await registerOperator(sandbox);
    const phone = newPhone();
    const answer = await client.put('/api/v1/users/me', {
      name: ' Bobur ',
      phone_number: phone.slice(4),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.name, 'Bobur');
    assert.equal(answer.body.data.user.phone_number, phone);
    // A second request shows that the number was stored and not merely echoed.
    const me = await client.get('/api/v1/users/me');
    assert.equal(me.body.data.user.phone_number, phone);
  });

  it('refuses an empty name, also one of invisible characters, and keeps the profile', async () => {
    const { client, phone } = await registerOperator(sandbox);
    for (const name of ['  ', ...INVISIBLE_NAMES]) {
      const answer = await client.put('/api/v1/users/me', { name, phone_number: phone });
      assert.equal(answer.status, 400, JSON.stringify(name));
      assert.equal(answer.body.message, 'Ismni kiriting');
    }
    // The name the helper registered with: none of the refused attempts may have replaced it.
    assert.equal((await client.get('/api/v1/users/me')).body.data.user.name, 'Test Operator');
  });

  // The name in this request is valid, so the taken number must be what stops the update.
  it("refuses another account's phone number and keeps the profile", async () => {
    const { client, phone } = await registerOperator(sandbox);
    const answer = await client.put('/api/v1/users/me', {
      name: 'Bobur',
      phone_number: '+998901234567',
    });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.message, 'Bu telefon raqami boshqa hisobga biriktirilgan');
    assert.equal((await client.get('/api/v1/users/me')).body.data.user.phone_number, phone);
  });
});

describe('password change', () => {
  it('refuses a wrong old password and a short new one', async () => {
    const { client } = await registerOperator(sandbox);
    const wrong = await client.put('/api/v1/users/me/password', {
      old_password: 'not-it',
      new_password: 'another1',
    });
    // A wrong old password is a 400, unlike the 401 of a failed login, as the session itself is
    // still good.
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, "Eski parol noto'g'ri");
    // The old password is right this time, which leaves the length of the new one as the reason
    // for the refusal.
    const short = await client.put('/api/v1/users/me/password', {
      old_password: 'secret12',
      new_password: 'abc',
    });
    assert.equal(short.status, 400);
    assert.equal(short.body.message, "Parol kamida 6 ta belgidan iborat bo'lishi kerak");
  });

  it('changes it, keeps this session and ends the others', async () => {
    const { client, phone } = await registerOperator(sandbox);
    // A second session, opened before the change so that there is another one to end.
    const other = (
      await sandbox.client.post('/api/v1/auth/login', { phone_number: phone, password: 'secret12' })
    ).body.data.tokens.access_token;
    const answer = await client.put('/api/v1/users/me/password', {
      old_password: 'secret12',
      new_password: ' new pass ',
    });
    assert.equal(answer.status, 200);
    assert.equal((await client.get('/api/v1/users/me')).status, 200);
    assert.equal((await client.withToken(other).get('/api/v1/users/me')).status, 401);
    const login = (password: string) =>
      sandbox.client.post('/api/v1/auth/login', { phone_number: phone, password });
    assert.equal((await login('secret12')).status, 401);
    // The outer spaces belong to the password: trimming it on the change but not at login, or the
    // reverse, would fail here.
    assert.equal((await login(' new pass ')).status, 200);
  });
});
