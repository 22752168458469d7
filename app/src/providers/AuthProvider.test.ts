/*
 * Drives a real `AuthProvider` and `ApiService` against a server with scripted answers, and checks
 * what an observer sees: the fields at each notification, the stored token and the calls of
 * account listeners. Most tests start from `signedOutSession` or `signedInSession`, attach a
 * listener, script the answers and then run an operation; the listener must be on before the
 * operation starts, or its first notification is missed. The token lives in `keyValueStore`, which
 * the tests share, so it is removed before each of them. The test about a late profile uses a held
 * server instead, because there the order of the answers decides the outcome.
 */
import {
  accepted,
  refusal,
  signedIn,
  TOKEN,
  unboundUserAnswer,
  userAnswer,
} from '../../test/accountAnswers';
import { HeldServer } from '../../test/heldServer';
import { restored } from '../../test/restored';
import { ScriptedServer, setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from '../services/ApiService';
import { keyValueStore } from '../services/keyValueStore';
import { AuthProvider } from './AuthProvider';

const server = setUpScriptedServer();

/**
 * Plain values copied out at the moment of a notification. The provider changes its fields in
 * place, so keeping the provider itself would make earlier entries show the latest state.
 */
interface Snapshot {
  isLoading: boolean;
  userName: string | null;
  error: string | null;
  profileComplete: boolean;
}

/** The fields as each notification found them. */
function recordNotifications(auth: AuthProvider): Snapshot[] {
  // Handed back while still empty: the listener goes on filling the same array, so a test takes it
  // before the operation and reads it afterwards.
  const seen: Snapshot[] = [];
  auth.addListener(() =>
    seen.push({
      isLoading: auth.isLoading,
      userName: auth.user?.name ?? null,
      error: auth.error,
      profileComplete: auth.profileComplete,
    }),
  );
  return seen;
}

/**
 * The default address is worked out at each call, so `server()` is asked inside a running test and
 * not while the module loads.
 */
function apiAt(baseUrl = `${server().origin}/api/v1`) {
  return new ApiService({ baseUrl });
}

/** An address where nothing listens: the calls fail as without a connection. */
async function unreachableBaseUrl(): Promise<string> {
  // Starting a server and closing it gives a well-formed address with nobody behind it, without
  // fixing a port number in the test.
  const closed = await ScriptedServer.start();
  await closed.close();
  return `${closed.origin}/api/v1`;
}

/** A session that has finished restoring with nothing stored. */
async function signedOutSession(api = apiAt()): Promise<AuthProvider> {
  const auth = new AuthProvider(api);
  // The constructor starts the restore and does not wait for it. Waiting here keeps the restore's
  // closing notification, and its `isLoading = false`, out of what a test records afterwards.
  await restored(auth);
  return auth;
}

async function signedInSession(): Promise<AuthProvider> {
  const auth = await signedOutSession();
  server().script(signedIn(200, true));
  await auth.login('+998901234567', 'secret1');
  // Clears the sign-in from the server's record, so that a test sees only the requests it causes
  // itself.
  server().reset();
  return auth;
}

beforeEach(async () => {
  // A token left by an earlier test would make the next provider's restore ask for a profile
  // nobody scripted.
  await keyValueStore.removeItem('access_token');
});

describe('AuthProvider restore', () => {
  it('asks nothing and notifies once, signed out, when no token is stored', async () => {
    const auth = new AuthProvider(apiAt());
    expect(auth.isLoading).toBe(true);
    // Attached in time, since the restore waits for the store before it can notify.
    const seen = recordNotifications(auth);
    await restored(auth);
    // One entry and not two: `isLoading` is true from creation, so the restore has no start to
    // announce, only its end.
    expect(seen).toEqual([
      { isLoading: false, userName: null, error: null, profileComplete: true },
    ]);
    expect(server().requests).toHaveLength(0);
  });

  // The profile answer does not say whether the profile is complete; the restore derives it from
  // the organisation's name. Both cases are needed because `profileComplete` starts as true, so
  // only the unbound account shows that the field is really set.
  it.each([
    ['bound to an organisation', userAnswer('Restored'), true],
    ['bound to no organisation yet', unboundUserAnswer('Restored'), false],
  ])('signs the stored account in, %s', async (_, profile, profileComplete) => {
    await keyValueStore.setItem('access_token', TOKEN);
    server().script(profile);
    const auth = new AuthProvider(apiAt());
    const seen = recordNotifications(auth);
    await restored(auth);
    expect(seen).toEqual([
      { isLoading: false, userName: 'Restored', error: null, profileComplete },
    ]);
    expect(server().requests.map((r) => r.path)).toEqual(['/api/v1/users/me']);
  });

  // Both failures end in the same catch, which removes the token and leaves `error` alone, since
  // nobody asked for this sign-in. A refused token adds no second notification:
  // `_endRefusedSession` returns at once while `user` is null. The APIs are made by functions
  // because the table is built before a test runs.
  it.each([
    ['the service refuses the token', async () => apiAt(), refusal(401, 'Token expired')],
    ['the service cannot be reached', async () => apiAt(await unreachableBaseUrl()), undefined],
  ])('drops the stored token when %s', async (_, makeApi, answer) => {
    await keyValueStore.setItem('access_token', TOKEN);
    if (answer) server().script(answer);
    const auth = new AuthProvider(await makeApi());
    const seen = recordNotifications(auth);
    await restored(auth);
    expect(seen).toEqual([
      { isLoading: false, userName: null, error: null, profileComplete: true },
    ]);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });
});

// `login` and `register` differ only in the call they hand to `_signIn`, so they share these
// tests. The successful answers carry an incomplete profile on purpose: the field starts as true,
// and only a false proves that it was taken from the answer.
describe.each([
  {
    operation: 'login',
    run: (auth: AuthProvider) => auth.login('+998 90 123 45 67', ''),
    success: signedIn(200, false),
    failureText: 'Login failed',
  },
  {
    operation: 'register',
    run: (auth: AuthProvider) => auth.register('+998901234567', 'Dilnoza Karimova', 'secret1'),
    success: signedIn(201, false),
    failureText: 'Registration failed',
  },
])('AuthProvider $operation', ({ run, success, failureText }) => {
  it('signs in, keeps whether the profile is complete, and notifies on start and end', async () => {
    const auth = await signedOutSession();
    const seen = recordNotifications(auth);
    server().script(success);
    expect(await run(auth)).toBe(true);
    // The account change between the two notifications tells the account listeners only, so
    // ordinary listeners are called twice: by `_startRecorded` with the old user, and by `_finish`
    // with the new one.
    expect(seen).toEqual([
      { isLoading: true, userName: null, error: null, profileComplete: true },
      { isLoading: false, userName: 'Dilnoza Karimova', error: null, profileComplete: false },
    ]);
    // `AuthProvider` does not write the token itself; the service client has stored it by the time
    // the sign-in returns.
    expect(await keyValueStore.getItem('access_token')).toBe(TOKEN);
  });

  // The failure's own text starts with "Exception: ", as the later test of unchanged failures
  // shows. `error` is shown to the operator, so `cleanedErrorText` takes that prefix off first.
  it.each([
    [
      "the service's message, without any prefix",
      refusal(400, "Parol noto'g'ri"),
      "Parol noto'g'ri",
    ],
    ['its fixed text when the service gives none', refusal(400, null), failureText],
  ])('keeps %s in error', async (_, answer, expected) => {
    const auth = await signedOutSession();
    const seen = recordNotifications(auth);
    server().script(answer);
    expect(await run(auth)).toBe(false);
    expect(auth.error).toBe(expected);
    expect(seen.map((s) => [s.isLoading, s.error])).toEqual([
      [true, null],
      [false, expected],
    ]);
  });

  it('clears the error of an earlier failure as it starts', async () => {
    const auth = await signedOutSession();
    server().script(refusal(400, 'Birinchi xato'), success);
    await run(auth);
    // Recording starts after the first failure, so `seen[0]` is the start of the second run. It
    // must already be without the old error, or the screen would show it beside the busy state.
    const seen = recordNotifications(auth);
    await run(auth);
    expect(seen[0]?.error).toBeNull();
    expect(auth.error).toBeNull();
  });
});

describe('AuthProvider completeProfile', () => {
  // Signs in with an incomplete profile instead of using `signedInSession`, whose profile is
  // complete already and would hide the change from false to true.
  it('binds the account and marks the profile complete', async () => {
    const auth = await signedOutSession();
    server().script(signedIn(200, false), userAnswer('Bound'));
    await auth.login('+998901234567', 'secret1');
    const seen = recordNotifications(auth);
    expect(await auth.completeProfile('org-7')).toBe(true);
    expect(seen).toEqual([
      { isLoading: true, userName: 'Dilnoza Karimova', error: null, profileComplete: false },
      { isLoading: false, userName: 'Bound', error: null, profileComplete: true },
    ]);
    // Index 1, because the sign-in was request 0 and this test does not reset the server.
    expect(server().requests[1]?.body.toString()).toBe('{"organization_id":"org-7"}');
  });

  // `_takeUser` runs only after the answer has arrived, so a refusal leaves `user` untouched. The
  // two notifications come from the start and from the `finally`.
  it('keeps the cleaned failure text and leaves the account as it was', async () => {
    const auth = await signedInSession();
    server().script(refusal(404, 'Tashkilot topilmadi'));
    const seen = recordNotifications(auth);
    expect(await auth.completeProfile('org-7')).toBe(false);
    expect(auth.error).toBe('Tashkilot topilmadi');
    expect(auth.user?.name).toBe('Dilnoza Karimova');
    expect(seen).toHaveLength(2);
  });
});

// These two begin with `_start`, which leaves `error` as it is, and let the failure through to the
// caller. `updatePassword` ignores the answer's content, so the user's name stays the same after
// it.
describe.each([
  {
    operation: 'updateProfile',
    run: (auth: AuthProvider) => auth.updateProfile('Yangi Ism', '+998901234568'),
    success: userAnswer('Yangi Ism'),
    userAfter: 'Yangi Ism',
  },
  {
    operation: 'updatePassword',
    run: (auth: AuthProvider) => auth.updatePassword('secret1', 'secret2'),
    success: accepted,
    userAfter: 'Dilnoza Karimova',
  },
])('AuthProvider $operation', ({ run, success, userAfter }) => {
  it('notifies on start and end', async () => {
    const auth = await signedInSession();
    const seen = recordNotifications(auth);
    server().script(success);
    await run(auth);
    expect(seen.map((s) => [s.isLoading, s.userName])).toEqual([
      [true, 'Dilnoza Karimova'],
      [false, userAfter],
    ]);
  });

  it('passes the failure on unchanged and leaves error and the account alone', async () => {
    const auth = await signedInSession();
    // Plants an error first. With `error` still null, the test could not tell a field left alone
    // from one that was cleared.
    server().script(refusal(400, 'Eski xato'));
    await auth.completeProfile('org-1');
    const seen = recordNotifications(auth);
    server().script(refusal(400, "Eski parol noto'g'ri"));
    // A run that wrongly succeeds gives null, which then fails the comparison of the text; a bare
    // catch would need a separate check for that.
    const failure = await run(auth).then(
      () => null,
      (error: unknown) => error,
    );
    // The prefix is still there: the caller gets the failure itself, not the cleaned text that
    // `login` keeps in `error`.
    expect(String(failure)).toBe("Exception: Eski parol noto'g'ri");
    expect(auth.error).toBe('Eski xato');
    expect(auth.user?.name).toBe('Dilnoza Karimova');
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
  });
});

describe('AuthProvider refreshProfile', () => {
  // A refresh runs in the background, so it does not touch `isLoading`; its single notification
  // comes after the new user is in place.
  it('takes the new account and notifies once, without showing as busy', async () => {
    const auth = await signedInSession();
    const seen = recordNotifications(auth);
    server().script(userAnswer('Balans yangilandi'));
    await auth.refreshProfile();
    expect(seen).toEqual([
      { isLoading: false, userName: 'Balans yangilandi', error: null, profileComplete: true },
    ]);
  });

  it('keeps the account when it fails, marked as out of date and told once', async () => {
    const auth = await signedInSession();
    let told = 0;
    auth.addListener(() => (told += 1));
    // Two kinds of failure: an error status, and a success status whose JSON breaks off. The first
    // sets `profileOutdated` and notifies; the second finds it set already and returns early,
    // hence one notification for two calls.
    server().script(refusal(500, 'Server xatosi'), { status: 200, body: '{"succ' });
    await auth.refreshProfile();
    await auth.refreshProfile();
    expect(told).toBe(1);
    expect(auth.profileOutdated).toBe(true);
    expect(auth.user?.name).toBe('Dilnoza Karimova');
    expect(auth.error).toBeNull();
  });

  // The mark is cleared on two paths: `_takeUser` clears it for the refresh and the saved profile,
  // `_accountChanged` for the logout, where no profile is left to be out of date.
  it.each([
    ['a refresh that succeeds', (auth: AuthProvider) => auth.refreshProfile(), userAnswer('Yangi')],
    [
      'a saved profile',
      (auth: AuthProvider) => auth.updateProfile('Yangi', '+998901234567'),
      userAnswer('Yangi'),
    ],
    ['a logout', (auth: AuthProvider) => auth.logout(), { status: 200, body: { success: true } }],
  ])('is current again after %s', async (_, run, answer) => {
    const auth = await signedInSession();
    server().script(refusal(500, 'Server xatosi'), answer);
    await auth.refreshProfile();
    expect(auth.profileOutdated).toBe(true);
    await run(auth);
    expect(auth.profileOutdated).toBe(false);
  });

  it('asks again only while out of date', async () => {
    const auth = await signedInSession();
    // Counted from here: the first conditional call adds nothing, the failed refresh adds one and
    // the repeat adds one, which makes `asked + 2`.
    const asked = server().requests.length;
    await auth.refreshProfileIfOutdated();
    expect(server().requests).toHaveLength(asked);
    server().script(refusal(500, 'Server xatosi'), userAnswer('Yangi'));
    await auth.refreshProfile();
    await auth.refreshProfileIfOutdated();
    expect(auth.user?.name).toBe('Yangi');
    expect(server().requests).toHaveLength(asked + 2);
  });
});

describe('AuthProvider logout', () => {
  it('signs out and drops the token even when the service answers with an error', async () => {
    const auth = await signedInSession();
    const seen = recordNotifications(auth);
    server().script(refusal(500, 'Server xatosi'));
    await auth.logout();
    // The user is still there in the first entry, because `_start` notifies before the service is
    // asked. Signing out and lowering `isLoading` then appear together in the second.
    expect(seen).toEqual([
      { isLoading: true, userName: 'Dilnoza Karimova', error: null, profileComplete: true },
      { isLoading: false, userName: null, error: null, profileComplete: true },
    ]);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });

  it('signs out and drops the token when the service cannot be reached', async () => {
    // A server of its own, since it has to answer the sign-in and then be gone before the logout;
    // closing the shared one would take it from the other tests.
    const goingAway = await ScriptedServer.start();
    const auth = await signedOutSession(apiAt(`${goingAway.origin}/api/v1`));
    goingAway.script(signedIn(200, true));
    await auth.login('+998901234567', 'secret1');
    await goingAway.close();
    const seen = recordNotifications(auth);
    await auth.logout();
    expect(seen.map((s) => [s.isLoading, s.userName])).toEqual([
      [true, 'Dilnoza Karimova'],
      [false, null],
    ]);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });

  it('signs out and drops the token when the answer is not JSON', async () => {
    const auth = await signedInSession();
    server().script({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    await auth.logout();
    expect([auth.user, auth.isLoading]).toEqual([null, false]);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });
});

describe('AuthProvider account changes', () => {
  function countChanges(auth: AuthProvider): () => number {
    let count = 0;
    auth.onAccountChange(() => (count += 1));
    return () => count;
  }

  it('are told at a sign-in and at each logout, whatever the service answers', async () => {
    const auth = await signedOutSession(apiAt(await unreachableBaseUrl()));
    // Stored only after the restore has ended, so nobody is signed in. The logout is told all the
    // same, because `_signedOut` does not ask whether there was a user.
    await keyValueStore.setItem('access_token', TOKEN);
    const changes = countChanges(auth);
    await auth.logout();
    expect(changes()).toBe(1);

    const reachable = await signedOutSession();
    const reachableChanges = countChanges(reachable);
    server().script(signedIn(200, true), refusal(500, 'Server xatosi'));
    await reachable.login('+998901234567', 'secret1');
    // A sign-in from nobody counts as a change, since the missing phone number differs from the
    // new one.
    expect(reachableChanges()).toBe(1);
    await reachable.logout();
    expect(reachableChanges()).toBe(2);
  });

  // The listeners that empty account data run inside `_signedOut`, before `_finish` notifies. In
  // the other order a screen could redraw signed out while the old operator's data was still held.
  it('are told before the signed-in state is, so that its observers find the other state emptied', async () => {
    const auth = await signedInSession();
    const order: string[] = [];
    auth.onAccountChange(() => order.push(`change, user ${auth.user?.name ?? 'none'}`));
    auth.addListener(() => order.push(`notified, busy ${auth.isLoading}`));
    server().script(accepted);
    await auth.logout();
    expect(order).toEqual(['notified, busy true', 'change, user none', 'notified, busy false']);
  });

  // Only `_signIn` compares phone numbers, and it does so after a successful answer. The other
  // operations replace `user` through `_takeUser`, so even an edit that sends a new phone number
  // does not empty the data held for the account.
  it.each([
    [
      'a sign-in of the account already signed in',
      (auth: AuthProvider) => auth.login('+998901234567', 'secret1'),
      signedIn(200, true),
    ],
    [
      'a failed sign-in',
      (auth: AuthProvider) => auth.login('+998901234567', 'x'),
      refusal(400, 'Xato'),
    ],
    [
      'binding the organisation',
      (auth: AuthProvider) => auth.completeProfile('org-1'),
      userAnswer(),
    ],
    [
      'a profile edit',
      (auth: AuthProvider) => auth.updateProfile('Ism', '+998901234568'),
      userAnswer('Ism'),
    ],
    ['a refresh of the profile', (auth: AuthProvider) => auth.refreshProfile(), userAnswer('Ism')],
  ])('are not told for %s', async (_, run, answer) => {
    const auth = await signedInSession();
    const changes = countChanges(auth);
    server().script(answer);
    await run(auth);
    expect(changes()).toBe(0);
  });

  it('stop being told once the listener is taken off', async () => {
    const auth = await signedInSession();
    let told = 0;
    const stop = auth.onAccountChange(() => (told += 1));
    stop();
    server().script(accepted);
    await auth.logout();
    expect(told).toBe(0);
  });

  it('drop a profile asked for before a logout, which would sign the one who left back in', async () => {
    const held = await HeldServer.start();
    const auth = await signedOutSession(apiAt(`${held.origin}/api/v1`));
    // The sign-in is answered at once; the requests without an answer here wait until the test
    // takes them with `nextRequest`.
    held.answerBy((request) => (request.path.endsWith('/login') ? signedIn(200, true) : undefined));
    await auth.login('+998901234567', 'secret1');
    const refreshing = auth.refreshProfile();
    // Waiting for the profile request before logging out fixes the order: this one is the profile,
    // the next one is the logout.
    const profile = await held.nextRequest();
    const loggingOut = auth.logout();
    (await held.nextRequest()).answer(accepted);
    await loggingOut;

    // The sign-in raised `accountChanges` to 1, which the refresh remembered; the logout made it
    // 2. The numbers differ, so the late profile is dropped and `user` stays null.
    profile.answer(userAnswer('Oldingi operator'));
    await refreshing;
    expect(auth.user).toBeNull();
    await held.stop();
  });
});
