// The core of the service client: the device identifier, the token's life, how a body's text is
// read, and what stops a call before it is sent.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HeldServer } from '../../test/heldServer';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { JsonFormatError } from '../models/json';
import { ApiService } from './ApiService';
import { keyValueStore } from './keyValueStore';
import { ServiceException } from './ServiceException';
import { ConnectionFailure, UnreadableAnswer } from './transportFailures';

/**
 * Clients in these tests speak real HTTP to this scripted server, which gives its answers in the
 * order they were passed to script. A test then looks at the requests it recorded and at what is
 * left in keyValueStore. The store is shared by all clients, so a second newApi() within a test
 * carries on with the token and device identifier of the first.
 */
const server = setUpScriptedServer();
/**
 * Narrower than a version-4 UUID, whose variant digit may be 8, 9, a or b: newDeviceId always
 * writes "a" there.
 */
const DEVICE_ID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/;
const USER = { status: 200, body: { success: true, data: { user: { name: 'Ali' } } } };
/**
 * The payload has no "regions" member at all, which listRegions reads as an empty list and not as
 * a failure.
 */
const NO_REGIONS = { status: 200, body: { success: true, data: {} } };

const newApi = () => new ApiService({ baseUrl: `${server().origin}/api/v1` });
/**
 * Only the recorded key is lowered, so the name must be given in lower case: "Authorization" would
 * find nothing. The result is undefined when there was no such request or header.
 */
const headerOf = (index: number, name: string) =>
  server().requests[index]?.headers.find(([key]) => key.toLowerCase() === name)?.[1];

// The store outlives a single test. A token left behind would make logout send a request where
// none is expected, and a kept identifier would hide whether a new one is made.
beforeEach(async () => {
  await keyValueStore.removeItem('access_token');
  await keyValueStore.removeItem('device_id');
});

describe('the device identifier', () => {
  it('is made on the first request of an installation and kept, also across logout', async () => {
    await keyValueStore.setItem('access_token', 'tok-1');
    // One answer for each call below, in order: getMe, logout, listRegions. Logout never reads its
    // answer, so an empty object does for it.
    server().script(USER, { status: 200, body: {} }, NO_REGIONS);

    await newApi().getMe();
    const deviceId = await keyValueStore.getItem('device_id');
    await newApi().logout();
    await newApi().listRegions();

    expect(deviceId).toMatch(DEVICE_ID_SHAPE);
    // The third request follows the logout and belongs to a call that sends no token, so the
    // header depends neither on the session nor on the token mode.
    expect([0, 1, 2].map((index) => headerOf(index, 'x-device-id'))).toEqual([
      deviceId,
      deviceId,
      deviceId,
    ]);
    expect(await keyValueStore.getItem('device_id')).toBe(deviceId);
  });

  it('differs between installations', async () => {
    server().script(NO_REGIONS, NO_REGIONS);
    await newApi().listRegions();
    const first = await keyValueStore.getItem('device_id');
    // Removing the key stands for a new installation. The next identifier has 30 random
    // hexadecimal digits (8 + 4 + 3 + 3 + 12), so an accidental match is no practical concern.
    await keyValueStore.removeItem('device_id');
    await newApi().listRegions();

    expect(await keyValueStore.getItem('device_id')).not.toBe(first);
  });
});

describe('signing in', () => {
  it.each([
    ['login', (api: ApiService) => api.login('+998901234567', 'maxfiy')],
    ['register', (api: ApiService) => api.register('+998901234567', 'Ali', 'maxfiy')],
  ])('%s stores the new token, which later calls send', async (name, signIn) => {
    // Each sign-in has its own success status, 200 for login and 201 for register. An empty user
    // object is enough for the record to be built.
    server().script(
      {
        status: name === 'login' ? 200 : 201,
        body: { success: true, data: { tokens: { access_token: 'tok-new' }, user: {} } },
      },
      USER,
    );

    await signIn(newApi());
    // A new client makes this call, so the token can only have reached it through the store.
    await newApi().getMe();

    expect(await keyValueStore.getItem('access_token')).toBe('tok-new');
    expect(headerOf(1, 'authorization')).toBe('Bearer tok-new');
  });

  // _signIn saves the token before it builds the AuthResult, and the missing "user" is found only
  // in that second step. Swapping the two would lose the token the service has already issued.
  it('keeps the token of an answer whose user is not valid, and still fails', async () => {
    server().script({
      status: 200,
      body: { success: true, data: { tokens: { access_token: 'tok-new' } } },
    });

    await expect(newApi().login('+998901234567', 'maxfiy')).rejects.toThrow(JsonFormatError);
    expect(await keyValueStore.getItem('access_token')).toBe('tok-new');
  });

  // The empty string matters as much as the missing token: _tokenFor tests only for null, so a
  // stored empty token would count as a session and be sent.
  it.each([
    {},
    { tokens: null },
    { tokens: {} },
    { tokens: { access_token: '' } },
    { tokens: { access_token: 5 } },
  ])('fails on a success without a token (%j) and stores nothing', async (data) => {
    // The user is valid here, so the rejection can come only from the token.
    server().script({ status: 200, body: { success: true, data: { ...data, user: {} } } });

    await expect(newApi().login('+998901234567', 'maxfiy')).rejects.toThrow(JsonFormatError);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });
});

describe('logout', () => {
  it('sends nothing and removes nothing when no token is stored', async () => {
    await keyValueStore.setItem('device_id', 'dev-1');

    await newApi().logout();

    expect(server().requests).toEqual([]);
    expect(await keyValueStore.getItem('device_id')).toBe('dev-1');
  });

  // Logout goes through _send and not _call, so neither the status is judged nor the body parsed.
  // That is why an HTML page or an empty body cannot make it fail.
  it.each([
    ['a success', { status: 200, body: { success: true } }],
    ['an error status', { status: 500, body: { success: false, message: 'Server xatosi' } }],
    [
      'a body that is not JSON',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
    ],
    ['an empty body', { status: 204, contentType: null }],
  ])('removes the token whatever the answer: %s', async (_, answer) => {
    await keyValueStore.setItem('access_token', 'tok-1');
    server().script(answer);

    await newApi().logout();

    expect(server().requests).toMatchObject([
      { method: 'POST', path: '/api/v1/auth/logout', query: null },
    ]);
    expect(server().requests[0]?.body).toHaveLength(0);
    // The token is read before it is cleared and handed to _send as an argument, so the request
    // still carries it.
    expect(headerOf(0, 'authorization')).toBe('Bearer tok-1');
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });

  // On a shared device, a token kept for want of a connection would sign its owner in again at
  // the next start.
  it('forgets the token, and succeeds, when the request cannot be made', async () => {
    // Nothing is expected to listen on port 1, so fetch itself rejects. Logout turns that
    // rejection into a plain completion.
    await keyValueStore.setItem('access_token', 'tok-1');

    await expect(
      new ApiService({ baseUrl: 'http://127.0.0.1:1/api/v1' }).logout(),
    ).resolves.toBeUndefined();
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });

  it('forgets the token while the request is still on its way, and ends with its answer', async () => {
    const held = await HeldServer.start();
    await keyValueStore.setItem('access_token', 'tok-1');
    // Set only when logout completes. It is still false while the answer is held back, which shows
    // that the token is cleared first and the answer awaited afterwards.
    let ended = false;
    const loggingOut = new ApiService({ baseUrl: `${held.origin}/api/v1` })
      .logout()
      .then(() => (ended = true));

    const request = await held.nextRequest();
    expect(request.path).toBe('/api/v1/auth/logout');
    expect(await keyValueStore.getItem('access_token')).toBeNull();
    expect(ended).toBe(false);
    request.answer({ status: 500, body: { success: false } });
    await loggingOut;
    await held.stop();
  });
});

describe('a refused token', () => {
  const REFUSED = { status: 401, body: { success: false, message: 'Token expired' } };

  const listening: (() => void)[] = [];
  // splice(0) empties the array as it hands over the stop functions, so none is run again after a
  // later test.
  afterEach(() => listening.splice(0).forEach((stop) => stop()));

  /** Counts what `api`'s refusal listener hears, until the test ends. */
  function countRefusals(api: ApiService): () => number {
    // The returned function reads this variable when it is called, so a count taken after the
    // request includes what was heard in the meantime.
    let heard = 0;
    listening.push(api.onTokenRefused(() => (heard += 1)));
    return () => heard;
  }

  // Covers both modes that can send a token: getMe and updatePassword require one, listExams sends
  // it when stored.
  it.each([
    ['a call that needs it', (api: ApiService) => api.getMe()],
    ['a call that sends it when stored', (api: ApiService) => api.listExams(1)],
    ['a change of the account', (api: ApiService) => api.updatePassword('eski', 'yangi1')],
  ])('is forgotten on a 401 to %s, and every client of the store is told', async (_, call) => {
    await keyValueStore.setItem('access_token', 'tok-1');
    server().script(REFUSED);
    const api = newApi();
    const heardHere = countRefusals(api);
    // This client makes no call. It is told because listeners are registered for the store, not
    // for the client that met the 401.
    const heardElsewhere = countRefusals(newApi());

    await expect(call(api)).rejects.toThrow('Token expired');
    expect(await keyValueStore.getItem('access_token')).toBeNull();
    expect([heardHere(), heardElsewhere()]).toEqual([1, 1]);
  });

  // These three calls use the mode "none", so _call holds a null token and skips the forgetting,
  // although a token is stored and the status is 401.
  it.each([
    ['a wrong password at sign-in', (api: ApiService) => api.login('+998901234567', 'x')],
    ['a registration', (api: ApiService) => api.register('+998901234567', 'Ali', 'x')],
    ['a call that sends no token', (api: ApiService) => api.listRegions()],
  ])('is not what %s refuses: the stored token stays', async (_, call) => {
    await keyValueStore.setItem('access_token', 'tok-1');
    server().script(REFUSED);
    const api = newApi();
    const heard = countRefusals(api);

    await expect(call(api)).rejects.toThrow('Token expired');
    expect(await keyValueStore.getItem('access_token')).toBe('tok-1');
    expect(heard()).toBe(0);
  });

  // The mode alone does not decide: with an empty store listExams sends no token, so its 401 says
  // nothing about a session.
  it('tells nobody when a call that sends it when stored went without one', async () => {
    server().script(REFUSED);
    const api = newApi();
    const heard = countRefusals(api);

    await expect(api.listExams(1)).rejects.toThrow('Token expired');
    expect(heard()).toBe(0);
  });

  // _forgetRefusedToken compares the token that was sent with the stored one. Here "tok-1" was
  // sent and "tok-2" is stored when the 401 arrives, so it returns before clearing or reporting.
  // Without the comparison, a late refusal would end the new session.
  it('leaves alone the token of a sign-in made while the refused call was on its way', async () => {
    const held = await HeldServer.start();
    await keyValueStore.setItem('access_token', 'tok-1');
    const api = new ApiService({ baseUrl: `${held.origin}/api/v1` });
    const heard = countRefusals(api);
    // The catch is attached at once because the rejection comes while the test is busy elsewhere;
    // this test looks only at the store and the listener.
    const loading = api.listExams(1).catch(() => undefined);

    const request = await held.nextRequest();
    await keyValueStore.setItem('access_token', 'tok-2');
    request.answer(REFUSED);
    await loading;
    expect(await keyValueStore.getItem('access_token')).toBe('tok-2');
    expect(heard()).toBe(0);
    await held.stop();
  });
});

describe("the answer's text", () => {
  const message = 'Maʼlumot: café €';
  const utf8 = Buffer.from(JSON.stringify({ success: false, message }), 'utf8');
  // Here "é" is the single byte E9, which is not valid UTF-8 before the closing quote, so reading
  // it with the wrong charset changes the text.
  const latin1 = Buffer.from(JSON.stringify({ success: false, message: 'café' }), 'latin1');

  // Without a charset, JSON is read as UTF-8 and other types as Latin-1, as is an unknown charset.
  // Bytes 80 and 9F must stay control characters; a TextDecoder given "iso-8859-1" would use
  // windows-1252 and turn 80 into "€". In the last row "é" is sent as the UTF-8 bytes C3 A9, which
  // Latin-1 reads as the two characters "Ã©".
  it.each([
    ['application/json', utf8, message],
    ['application/json; charset=utf-8', utf8, message],
    ['Application/JSON; Charset="UTF-8"', utf8, message],
    ['text/plain; charset=utf-8', utf8, message],
    ['application/json; charset=ISO-8859-1', latin1, 'café'],
    ['application/json; charset=latin1', latin1, 'café'],
    ['application/json; charset=x-unknown', latin1, 'café'],
    ['text/plain', latin1, 'café'],
    [null, latin1, 'café'],
    [
      'application/json; charset=iso-8859-1',
      Buffer.from('{"message": "\x80\x9f"}', 'latin1'),
      '\u0080\u009f',
    ],
    ['text/plain', Buffer.from(JSON.stringify({ message: 'é' }), 'utf8'), 'Ã©'],
  ])('under %j is read as its charset says', async (contentType, body, text) => {
    server().script({ status: 400, contentType, body });

    // An error object requires the whole message to match, where a string would be satisfied by a
    // part of it.
    await expect(newApi().listRegions()).rejects.toThrow(new ServiceException(text));
  });
});

describe('a failed call', () => {
  // The text form reaches the user: useSaveAndClose, for one, shows String(failure) after
  // "Xatolik: ".
  it('carries the message, and reads "Exception: " and the message as text', async () => {
    server().script({ status: 401, body: { success: false, message: 'Token eskirgan' } });

    const failure = await newApi()
      .listAges()
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServiceException);
    expect(failure).toHaveProperty('message', 'Token eskirgan');
    expect(String(failure)).toBe('Exception: Token eskirgan');
  });

  it("tells of no connection in Uzbek, keeping the HTTP client's own failure as the cause", async () => {
    const failure = await new ApiService({ baseUrl: 'http://127.0.0.1:1/api/v1' })
      .listRegions()
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toBe(
      "Exception: Server bilan aloqa yo'q. Internet aloqasini tekshirib, qayta urinib ko'ring.",
    );
    // "fetch failed" is the wording of Node's fetch, under which these tests run; other runtimes
    // word it differently.
    expect(failure).toHaveProperty('cause', expect.objectContaining({ message: 'fetch failed' }));
  });

  // The headers arrive, so fetch resolves and _send succeeds. The failure comes up only while the
  // body is read, where receiveText wraps it as the same kind of failure.
  it('fails as no connection when the answer breaks off halfway', async () => {
    const broken = await brokenOffServer();

    const failure = await new ApiService({ baseUrl: `${broken.origin}/api/v1` })
      .listRegions()
      .catch((error: unknown) => error);
    await broken.close();

    expect(failure).toBeInstanceOf(ConnectionFailure);
  });

  // The body is parsed before the status is judged, so a 502 and a 200 end in the same failure
  // when their text is not JSON.
  it.each([
    ['an error page', 502, '<h1>Bad gateway</h1>'],
    ['a success cut short', 200, '{"success": true, "data": {"regi'],
    ['an empty body', 200, ''],
  ])(
    "tells of an answer that is not JSON (%s) in Uzbek, keeping the reader's failure",
    async (_, status, body) => {
      server().script({ status, contentType: 'text/html', body });

      const failure = await newApi()
        .listRegions()
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(SyntaxError);
      expect(String(failure)).toBe(
        "Exception: Serverdan tushunarsiz javob keldi. Birozdan so'ng qayta urinib ko'ring.",
      );
      expect(failure).toHaveProperty('cause', expect.any(SyntaxError));
      expect(failure).toBeInstanceOf(UnreadableAnswer);
    },
  );

  // The text parses, so this is not an UnreadableAnswer; asJsonObject refuses the array
  // afterwards.
  it('fails on an answer that is JSON but no object', async () => {
    server().script({ status: 200, body: '[{"success": true}]' });

    await expect(newApi().listRegions()).rejects.toThrow(JsonFormatError);
  });

  it('tells of an answer of the wrong shape in Uzbek, keeping what is wrong as its message', async () => {
    server().script({ status: 200, body: { success: 'yes', data: {} } });

    const failure = await newApi()
      .listRegions()
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(failure).toHaveProperty('message', '"success" is not a boolean');
    expect(String(failure)).toBe(
      "Exception: Serverdan tushunarsiz javob keldi. Birozdan so'ng qayta urinib ko'ring.",
    );
  });
});

// A caller that chains `.then` and `.catch` must meet every failure there, also one found while
// the request is still being built.
describe('a request that cannot be built', () => {
  // Half of a surrogate pair has no UTF-8 form, so encodeURIComponent throws on it.
  const LONE_SURROGATE = '\ud800';

  it.each([
    ['createTopup of NaN', (api: ApiService) => api.createTopup(NaN)],
    ['createTopup of Infinity', (api: ApiService) => api.createTopup(Infinity)],
    ['getExamQuestions', (api: ApiService) => api.getExamQuestions(LONE_SURROGATE)],
    ['submitAnswer', (api: ApiService) => api.submitAnswer(LONE_SURROGATE, 'o1')],
    ['finishExam', (api: ApiService) => api.finishExam(LONE_SURROGATE)],
    ['getTopupStatus', (api: ApiService) => api.getTopupStatus(LONE_SURROGATE)],
  ])('%s fails as a rejected promise, sending nothing', async (_, call) => {
    await keyValueStore.setItem('access_token', 'tok-1');
    let returned: Promise<unknown> | undefined;

    // The path or amount is worked out before _call is entered, so only the async keyword on each
    // method turns the throw into a rejection. Without it, the error would escape here
    // synchronously.
    expect(() => (returned = call(newApi()))).not.toThrow();
    expect(
      await returned?.then(
        () => 'fulfilled',
        () => 'rejected',
      ),
    ).toBe('rejected');
    expect(server().requests).toEqual([]);
  });
});

describe('an identifier in a path', () => {
  // Calls that put an identifier into the path. The option given to submitAnswer travels in the
  // body, so it is not subject to these rules.
  const pathCalls: [string, (api: ApiService, identifier: string) => Promise<unknown>][] = [
    ['getExamQuestions', (api, identifier) => api.getExamQuestions(identifier)],
    ['submitAnswer', (api, identifier) => api.submitAnswer(identifier, 'o1')],
    ['finishExam', (api, identifier) => api.finishExam(identifier)],
    ['getTopupStatus', (api, identifier) => api.getTopupStatus(identifier)],
  ];
  // "." and ".." are resolved away by the URL parser, the empty one merged away by servers:
  // finishExam(".") would post to "/api/v1/exams/finish".
  const refused: [what: string, identifier: string][] = [
    ['"."', '.'],
    ['".."', '..'],
    ['an empty identifier', ''],
    ['one that cannot be encoded', '\ud800'],
  ];

  // Pairs each call with each refused identifier, four by four, giving sixteen tests.
  it.each(
    pathCalls.flatMap(([name, call]) =>
      refused.map(([what, identifier]) => ({ name, call, what, identifier })),
    ),
  )('$name refuses $what before sending anything', async ({ call, identifier }) => {
    await keyValueStore.setItem('access_token', 'tok-1');

    await expect(call(newApi(), identifier)).rejects.toThrow(JsonFormatError);
    expect(server().requests).toEqual([]);
  });

  // Only one or two dots are path steps to a URL parser, so "..." passes through unchanged. The
  // ServiceException comes from the scripted 500, which shows that the request was sent.
  it('takes dots that are no path step as they are', async () => {
    server().script({ status: 500, body: { success: false } });

    await expect(newApi().finishExam('...')).rejects.toThrow(ServiceException);
    expect(server().requests).toMatchObject([{ path: '/api/v1/exams/.../finish' }]);
  });
});

// The constructor strips trailing slashes; otherwise the path would be "/api/v1//regions".
it('joins paths to a base address written with a trailing slash', async () => {
  server().script(NO_REGIONS);

  await new ApiService({ baseUrl: `${server().origin}/api/v1/` }).listRegions();

  expect(server().requests).toMatchObject([{ path: '/api/v1/regions' }]);
});

describe('a release build', () => {
  // _send reads __DEV__ at each call, so changing the global works although the module is already
  // loaded.
  beforeEach(() => {
    Object.assign(globalThis, { __DEV__: false });
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: true });
  });

  it('sends nothing to an address that is not https, and says why in Uzbek', async () => {
    // getMe looks for its token before the address is checked; with an empty store it would fail
    // with "No token found" instead.
    await keyValueStore.setItem('access_token', 'tok-1');
    const refusal = new ServiceException(
      "Ilova noto'g'ri sozlangan: server manzili https:// bilan boshlanishi kerak.",
    );
    // Names under .invalid never resolve, so a request that was attempted after all would fail
    // with the connection message and not match the refusal.
    const plainHttpApi = () => new ApiService({ baseUrl: 'http://service.invalid/api/v1' });

    await expect(plainHttpApi().getMe()).rejects.toThrow(refusal);
    await expect(plainHttpApi().login('+998901234567', 'maxfiy')).rejects.toThrow(refusal);
    expect(await keyValueStore.getItem('access_token')).toBe('tok-1');

    // Signing out cannot tell the service, but still forgets the token.
    await expect(plainHttpApi().logout()).resolves.toBeUndefined();
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });

  it('still talks plain http to its own loopback', async () => {
    server().script(NO_REGIONS);

    await expect(newApi().listRegions()).resolves.toEqual([]);
    expect(server().requests).toHaveLength(1);
  });
});

/** A server that promises a body of 1000 bytes, sends ten and hangs up. */
async function brokenOffServer() {
  const broken = createServer((_, response) => {
    // The promised length is what makes the early close an error: the client knows that 990 bytes
    // are still owed.
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    response.write('{"success"');
    // The delay lets the headers and the first bytes go out, so that the break falls within the
    // body and not before the answer.
    setTimeout(() => response.destroy(), 20);
  });
  // Port 0 lets the system pick a free one, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(broken.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => broken.close(() => resolve())),
  };
}
