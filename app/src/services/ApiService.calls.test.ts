// Every call of the service client against a scripted server: what goes out, what comes back, and
// how each kind of answer is judged.
import { type ScriptedAnswer, setUpScriptedServer } from '../../test/scriptedServer';
import { AuthResult, User } from '../models/account';
import { Age, AgeExamCount, OrgDashboard, Period, PeriodTerm } from '../models/catalogue';
import { District, Organization, Region } from '../models/directory';
import { Exam, ExamQuestion, InsufficientBalanceException, Option } from '../models/exam';
import { JsonFormatError } from '../models/json';
import { PaymentTransaction, TopupResult } from '../models/payment';
import { ApiService } from './ApiService';
import { keyValueStore } from './keyValueStore';
import { ServiceException } from './ServiceException';
import { UnreadableAnswer } from './transportFailures';

/**
 * A function, not the server itself: the helpers call it at each use to reach the server's origin,
 * its script and the requests it has received.
 */
const server = setUpScriptedServer();
/**
 * Stored before each row that names no token of its own, and expected again after "Bearer " in the
 * rows marked authorized.
 */
const TOKEN = 'tok-1';
/**
 * Written in lower case because check lowers each received name before looking it up here. Headers
 * outside this list, such as those the HTTP client adds by itself, are dropped before the
 * comparison.
 */
const OUR_HEADERS = ['content-type', 'x-device-id', 'authorization'];

/**
 * The never[] parameters let a class with any constructor signature fit. The class is just
 * compared with the constructor of the caught failure; nothing is built from it.
 */
type ErrorKind = new (...args: never[]) => Error;
/**
 * Both the expectation and the result of settle have this shape, so a call that returns where it
 * should throw differs already in its key.
 */
type Outcome = { returns: unknown } | { throws: unknown };

/**
 * Also used with undefined, for calls that succeed without a value: the key "returns" still tells
 * them from a failure.
 */
const returns = (value: unknown): Outcome => ({ returns: value });
/** A failure of that kind, with that message and, where given, those fields. */
const throws = (kind: ErrorKind, message: unknown = expect.any(String), fields = {}): Outcome => ({
  throws: expect.objectContaining({ kind, message, ...fields }),
});

/**
 * What a request must look like on the wire, apart from its headers, which check works out from
 * the row's "authorized".
 */
interface Sent {
  method: string;
  path: string;
  /**
   * Without the leading question mark and already percent-encoded. Left out or null, it demands
   * that the request has no query at all.
   */
  query?: string | null;
  /** The exact text of the body; empty for none. */
  body?: string;
}

/**
 * One row of a table, which becomes one test. Members left out have a meaning of their own: no
 * token means TOKEN, and no sent means that the requests are not looked at.
 */
interface Case {
  name: string;
  /**
   * Set just by rows that need other arguments; table puts in the call under test for the rest.
   */
  call?: (api: ApiService) => Promise<unknown>;
  /** Stored before the call; null clears it. */
  token?: string | null;
  /**
   * Left out where no request is expected, as in the row without a stored token.
   */
  answer?: ScriptedAnswer;
  /** What went out, when the case looks at it; `[]` for nothing at all. */
  sent?: (Sent & { authorized: boolean })[];
  /**
   * May hold asymmetric matchers, as throws builds them, so a row can leave the message of a
   * failure open.
   */
  outcome: Outcome;
}

/**
 * The description of one service method, from which casesOf derives the rows that every method
 * must pass. A new method needs just an entry of this type to get them.
 */
interface CallUnderTest {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  sent: Sent;
  /**
   * Decides two rows. With "none" the stored token must not be sent; with the other two it must.
   * Without a stored token, "required" fails before any request, while "none" and "ifStored" go
   * out without the header.
   */
  token: 'none' | 'required' | 'ifStored';
  /**
   * The one status that counts as success: casesOf answers with the other of the two and expects a
   * failure.
   */
  successStatus: 200 | 201;
  /** The success's "data"; absent for calls that do not read it. */
  data?: unknown;
  /**
   * Compared strictly, class included, so a plain object with the same fields as a model does not
   * pass.
   */
  result: unknown;
  /**
   * The message expected when the answer brings none of its own.
   */
  failureText: string;
  /** The JSON text of a "data" with one member of the wrong type. */
  wrongType?: string;
  /** The call's own statuses and edge cases. */
  cases?: Case[];
}

/**
 * Takes the status apart from "success": true, so that a row can pair that flag with a status the
 * call must refuse.
 */
const success = (status: number, data?: unknown): ScriptedAnswer => ({
  status,
  body: { success: true, data },
});

// The rows every call shares, then the call's own.
function casesOf(call: CallUnderTest): Case[] {
  // The token and the call's own cases are read from call further down, where they choose or
  // extend rows.
  const { successStatus, data, result, failureText, sent, wrongType } = call;
  // For a call that succeeds with 201, such as register, this is 200, and the other way round.
  const otherStatus = successStatus === 200 ? 201 : 200;
  // Differs from every failureText, so a row that expects it proves that the service's message
  // wins over the fixed text. Its ʻ is outside ASCII and must arrive unharmed.
  const message = 'Soʻrov notoʻgʻri';
  // No row here names a call; table fills it in. The requests are looked at just in the first row
  // and in the token row, since the rest differ in the answer alone.
  const rows: Case[] = [
    {
      name: 'succeeds',
      answer: success(successStatus, data),
      sent: [{ ...sent, authorized: call.token !== 'none' }],
      outcome: returns(result),
    },
    {
      name: 'falls back to its fixed text',
      answer: { status: successStatus, body: { success: false, message: null } },
      outcome: throws(ServiceException, failureText),
    },
    {
      name: "fails with the service's message",
      answer: { status: 400, body: { success: false, message } },
      outcome: throws(ServiceException, message),
    },
    {
      name: `fails on status ${otherStatus} even with "success" true`,
      answer: success(otherStatus, data),
      outcome: throws(ServiceException, failureText),
    },
    {
      name: 'fails on a body that is not JSON',
      answer: { status: successStatus, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      outcome: throws(UnreadableAnswer),
    },
    {
      name: 'fails when "success" is not a boolean',
      answer: { status: successStatus, body: { success: 'true', data } },
      outcome: throws(JsonFormatError),
    },
    call.token === 'required'
      ? {
          name: 'fails without a stored token',
          token: null,
          sent: [],
          outcome: throws(ServiceException, 'No token found'),
        }
      : {
          name: 'goes without "Authorization" when no token is stored',
          token: null,
          answer: success(successStatus, data),
          sent: [{ ...sent, authorized: false }],
          outcome: returns(result),
        },
  ];
  // updatePassword and submitAnswer give no wrongType, as they read no "data", and so have one row
  // less.
  if (wrongType !== undefined) {
    // The body is put together as text and not as an object because some cases hang on how a
    // number is written: 2025.0 built as a JavaScript value would be serialised as 2025 and lose
    // the very thing under test.
    rows.push({
      name: 'fails on a member of the wrong type',
      answer: { status: successStatus, body: `{"success": true, "data": ${wrongType}}` },
      outcome: throws(JsonFormatError),
    });
  }
  // The call's own rows come last. They may bring their own call, as the dashboard without a term
  // does.
  return [...rows, ...(call.cases ?? [])];
}

/**
 * Flattens the calls into one list of rows for it.each. The title joins both names, for example
 * "login succeeds", so a failing test tells which method and which rule broke.
 */
function table(calls: CallUnderTest[]) {
  // title and call stand after the spread so that they win over it: a row without a call would
  // otherwise reach check with none.
  return calls.flatMap((call) =>
    casesOf(call).map((row) => ({
      ...row,
      title: `${call.name} ${row.name}`,
      call: row.call ?? call.call,
    })),
  );
}

/**
 * Turns a promise into plain data, so that check needs a single assertion for success and failure
 * alike. It does not reject itself; a rejection becomes the "throws" side.
 */
async function settle(promise: Promise<unknown>): Promise<Outcome> {
  // The await has to stay inside the try: returning the bare promise in the object would let its
  // rejection pass by the catch.
  try {
    return { returns: await promise };
  } catch (error) {
    // A caught value is of unknown type. The cast takes it for an Error, which the next line
    // relies on for constructor and message.
    const failure = error as Error;
    // The spread copies own enumerable fields, such as requiredAmount and currentBalance. An
    // Error's message is not enumerable and its constructor lies on the prototype, so both are set
    // by name. As kind is the exact constructor, a subclass does not pass for its parent.
    return { throws: { ...failure, kind: failure.constructor, message: failure.message } };
  }
}

/**
 * Runs one row: it sets the stored token, scripts the answer, makes the call, judges the outcome
 * and then, if asked, the requests. The default applies to an absent token alone; null is no
 * absence to a default parameter and so reaches the branch that clears the store.
 */
async function check({
  call,
  token = TOKEN,
  answer,
  sent,
  outcome,
}: Case & Required<Pick<Case, 'call'>>) {
  // Done for every row, because a token left in the store by an earlier row, or by a sign-in,
  // would change what this one sends.
  if (token === null) await keyValueStore.removeItem('access_token');
  else await keyValueStore.setItem('access_token', token);
  // Must come before the call, which would otherwise reach a server with nothing to say.
  if (answer) server().script(answer);

  // Each row gets a new client, so nothing held in one carries over. The base address ends in
  // /api/v1, which is why every expected path begins with it. The strict comparison also looks at
  // classes and at members that are undefined.
  expect(
    await settle(call(new ApiService({ baseUrl: `${server().origin}/api/v1` }))),
  ).toStrictEqual(outcome);

  // An empty list does not stop here: it goes on to demand that no request went out, as for a
  // required token that is missing.
  if (sent === undefined) return;
  // Read after the call, since beforeEach has removed the id: the client itself must have stored
  // the one it sent. Were none stored, null would stand here and match no header.
  const deviceId = await keyValueStore.getItem('device_id');
  // The whole list is compared, so a second, unexpected request fails the row too. Headers are
  // kept as pairs in the order received, which makes their order and the case of their names part
  // of the check. The Content-Type is expected even on a GET without a body.
  expect(
    server().requests.map(({ method, path, query, headers, body }) => ({
      method,
      path,
      query,
      headers: headers.filter(([name]) => OUR_HEADERS.includes(name.toLowerCase())),
      body: body.toString('utf8'),
    })),
  ).toEqual(
    sent.map(({ authorized, query = null, body = '', ...request }) => ({
      ...request,
      query,
      headers: [
        ['Content-Type', 'application/json'],
        ['X-Device-ID', deviceId],
        ...(authorized ? [['Authorization', `Bearer ${TOKEN}`]] : []),
      ],
      body,
    })),
  );
}

// Every test starts without a device id, so each row that looks at its requests also proves that
// the client makes one when it has none.
beforeEach(async () => {
  await keyValueStore.removeItem('device_id');
});

/**
 * Used for both the sign-in answers and the profile answers; user_id is sent but has no field in
 * USER.
 */
const USER_JSON = {
  user_id: 'u1',
  name: 'Ali Valiyev',
  phone_number: '+998901234567',
  balance: 15000,
  organization_name: '1-maktab',
  district_name: 'Chilonzor',
  region_name: 'Toshkent',
};
/**
 * Must stay in step with USER_JSON, member for member, except for the id.
 */
const USER = new User({
  name: 'Ali Valiyev',
  phoneNumber: '+998901234567',
  balance: 15000,
  organizationName: '1-maktab',
  districtName: 'Chilonzor',
  regionName: 'Toshkent',
});
/**
 * Without profile_complete, so that the one missing member can be tested: register expects false
 * from it, and login adds true.
 */
const SIGN_IN = { tokens: { access_token: 'tok-new' }, user: USER_JSON };

// The table is built while the tests are being defined, before any hook runs, so its rows must not
// touch the server or the store. Each row is an object, which it.each hands to check as its one
// argument and from which it fills $title.
it.each(
  table([
    {
      name: 'login',
      // A token is in the store during the first row, and yet no "Authorization" may go out. In
      // wrongType the balance is the text "15000" where a number belongs.
      call: (api) => api.login('+998901234567', 'maxfiy'),
      sent: {
        method: 'POST',
        path: '/api/v1/auth/login',
        body: '{"phone_number":"+998901234567","password":"maxfiy"}',
      },
      token: 'none',
      successStatus: 200,
      data: { ...SIGN_IN, profile_complete: true },
      result: new AuthResult({ user: USER, profileComplete: true }),
      failureText: 'Login failed',
      wrongType: '{"tokens": {"access_token": "t"}, "user": {"balance": "15000"}}',
    },
    {
      name: 'register',
      // Here a 200 is the refused status. The wrongType shows that profile_complete may be absent,
      // as in SIGN_IN, but not be a text.
      call: (api) => api.register('+998901234567', 'Oʻrinboy Ali', 'maxfiy'),
      sent: {
        method: 'POST',
        path: '/api/v1/auth/register',
        body: '{"phone_number":"+998901234567","name":"Oʻrinboy Ali","password":"maxfiy"}',
      },
      token: 'none',
      successStatus: 201,
      data: SIGN_IN,
      result: new AuthResult({ user: USER, profileComplete: false }),
      failureText: 'Registration failed',
      wrongType: '{"tokens": {"access_token": "t"}, "user": {}, "profile_complete": "yes"}',
    },
    {
      name: 'getMe',
      // The extra row sends a success whose "data" is empty: the absent user has to be an error
      // and must not come back as null.
      call: (api) => api.getMe(),
      sent: { method: 'GET', path: '/api/v1/users/me' },
      token: 'required',
      successStatus: 200,
      data: { user: USER_JSON },
      result: USER,
      failureText: 'Failed to get profile',
      wrongType: '{"user": {"name": 5}}',
      cases: [
        {
          name: 'fails when "data" has no user',
          answer: success(200, {}),
          outcome: throws(JsonFormatError),
        },
      ],
    },
    {
      name: 'completeProfile',
      // With no stored token this fails with "No token found" and the server must see no request.
      call: (api) => api.completeProfile('org 1'),
      sent: {
        method: 'PUT',
        path: '/api/v1/auth/complete-profile',
        body: '{"organization_id":"org 1"}',
      },
      token: 'required',
      successStatus: 200,
      data: { user: USER_JSON },
      result: USER,
      failureText: 'Failed to save organization',
      wrongType: '{"user": "Ali"}',
    },
    {
      name: 'updateProfile',
      // The wrongType has a number for user_id: the model drops the id, but its type is checked
      // all the same.
      call: (api) => api.updateProfile('Ali', '+998901234567'),
      sent: {
        method: 'PUT',
        path: '/api/v1/users/me',
        body: '{"name":"Ali","phone_number":"+998901234567"}',
      },
      token: 'required',
      successStatus: 200,
      data: { user: USER_JSON },
      result: USER,
      failureText: 'Failed to update profile',
      wrongType: '{"user": {"user_id": 1}}',
    },
    {
      name: 'updatePassword',
      // The success answer has undefined for its data, and the call must still resolve, with
      // undefined.
      call: (api) => api.updatePassword('eski', 'yangi'),
      sent: {
        method: 'PUT',
        path: '/api/v1/users/me/password',
        body: '{"old_password":"eski","new_password":"yangi"}',
      },
      token: 'required',
      successStatus: 200,
      result: undefined,
      failureText: 'Failed to update password',
    },
  ]),
)('account: $title', check);

/**
 * The shared rule for lists: absent or null counts as empty, but anything else that is no list, or
 * an element that is no object, is an error. Despite its name, "empty" is the value put in place
 * of the list, such as {} for regions or 5 for period_terms. The rows answer with 200, so they fit
 * just calls that succeed with it.
 */
const listedWithout = (key: string, empty: unknown): Case[] => [
  { name: `gives an empty list without "${key}"`, answer: success(200, {}), outcome: returns([]) },
  {
    name: `gives an empty list for a null "${key}"`,
    answer: success(200, { [key]: null }),
    outcome: returns([]),
  },
  {
    name: `fails when "${key}" is no list`,
    answer: success(200, { [key]: empty }),
    outcome: throws(JsonFormatError),
  },
  {
    name: `fails on an element that is no object`,
    answer: success(200, { [key]: ['x'] }),
    outcome: throws(JsonFormatError),
  },
];

// These three go out without a token even while one is stored.
it.each(
  table([
    {
      name: 'listRegions',
      // A 404 has no special meaning here and is reported with the service's message, unlike in
      // getActiveExam and getOrgDashboard.
      call: (api) => api.listRegions(),
      sent: { method: 'GET', path: '/api/v1/regions' },
      token: 'none',
      successStatus: 200,
      data: {
        regions: [
          { region_id: 'r1', name: 'Toshkent' },
          { region_id: 'r2', name: 'Samarqand' },
        ],
      },
      result: [
        new Region({ regionId: 'r1', name: 'Toshkent' }),
        new Region({ regionId: 'r2', name: 'Samarqand' }),
      ],
      failureText: 'Failed to list regions',
      wrongType: '{"regions": [{"region_id": 5}]}',
      cases: [
        ...listedWithout('regions', {}),
        {
          name: 'fails with the message of a 404',
          answer: { status: 404, body: { success: false, message: 'Topilmadi' } },
          outcome: throws(ServiceException, 'Topilmadi'),
        },
      ],
    },
    {
      name: 'listDistricts',
      // The id is made of characters that would break a query: the space becomes %20, the slash
      // %2F and the ampersand %26. Unencoded, "&x" would start a second parameter and the id would
      // be cut to "r 1/2".
      call: (api) => api.listDistricts('r 1/2&x'),
      sent: { method: 'GET', path: '/api/v1/districts', query: 'region_id=r%201%2F2%26x' },
      token: 'none',
      successStatus: 200,
      data: { districts: [{ district_id: 'd1', region_id: 'r1', name: 'Chilonzor' }] },
      result: [new District({ districtId: 'd1', regionId: 'r1', name: 'Chilonzor' })],
      failureText: 'Failed to list districts',
      wrongType: '{"districts": [{"name": ["Chilonzor"]}]}',
    },
    {
      name: 'listOrganizations',
      // The answer has no district_id and no region_name, and the model is expected to hold empty
      // texts for them rather than null or undefined.
      call: (api) => api.listOrganizations(),
      sent: { method: 'GET', path: '/api/v1/organizations' },
      token: 'none',
      successStatus: 200,
      data: {
        organizations: [
          {
            organization_id: 'o1',
            name: '1-maktab',
            address: 'Bunyodkor 1',
            district_name: 'Chilonzor',
          },
        ],
      },
      result: [
        new Organization({
          organizationId: 'o1',
          districtId: '',
          name: '1-maktab',
          address: 'Bunyodkor 1',
          districtName: 'Chilonzor',
          regionName: '',
        }),
      ],
      failureText: 'Failed to list organizations',
      wrongType: '{"organizations": [{"address": false}]}',
    },
  ]),
)('directory: $title', check);

/**
 * The counts by age add up to the total, 5 + 7 = 12, though each is sent and read as a member of
 * its own.
 */
const DASHBOARD_JSON = {
  organization_name: '1-maktab',
  period_name: 'Bahor',
  year: 2025,
  total_exams: 12,
  by_age: [
    { age_name: '7-8 yosh', count: 5 },
    { age_name: '9-10 yosh', count: 7 },
  ],
};
/**
 * The nested entries must be AgeExamCount instances in the order of the answer, since the
 * comparison covers class and position.
 */
const DASHBOARD = new OrgDashboard({
  organizationName: '1-maktab',
  periodName: 'Bahor',
  year: 2025,
  totalExams: 12,
  byAge: [
    new AgeExamCount({ ageName: '7-8 yosh', count: 5 }),
    new AgeExamCount({ ageName: '9-10 yosh', count: 7 }),
  ],
});

// From here on the calls are of the "ifStored" kind: they carry the token when there is one and go
// out without it otherwise.
it.each(
  table([
    {
      name: 'listAges',
      // The age comes with is_active false and is still listed: the client neither filters by the
      // flag nor keeps it. Its type is checked nonetheless, so "no" fails.
      call: (api) => api.listAges(),
      sent: { method: 'GET', path: '/api/v1/ages' },
      token: 'ifStored',
      successStatus: 200,
      data: { ages: [{ age_id: 'a1', name: '7-8 yosh', is_active: false }] },
      result: [new Age({ ageId: 'a1', name: '7-8 yosh' })],
      failureText: 'Failed to list ages',
      wrongType: '{"ages": [{"is_active": "no"}]}',
      cases: listedWithout('ages', 'a1'),
    },
    {
      name: 'listPeriods',
      // Its wrongType is a numeric period_id, which must fail rather than be turned into a text.
      call: (api) => api.listPeriods(),
      sent: { method: 'GET', path: '/api/v1/periods' },
      token: 'ifStored',
      successStatus: 200,
      data: { periods: [{ period_id: 'p1', name: 'Choraklik' }] },
      result: [new Period({ periodId: 'p1', name: 'Choraklik' })],
      failureText: 'Failed to list periods',
      wrongType: '{"periods": [{"period_id": 1}]}',
    },
    {
      name: 'listPeriodTerms',
      // The year 2025.0 must be refused although JSON.parse would give the same number as for
      // 2025, so the client has to tell the two apart by how they are written.
      call: (api) => api.listPeriodTerms(),
      sent: { method: 'GET', path: '/api/v1/period-terms' },
      token: 'ifStored',
      successStatus: 200,
      data: {
        period_terms: [{ term_id: 't1', period_name: 'Bahor', year: 2025, is_current: true }],
      },
      result: [new PeriodTerm({ termId: 't1', periodName: 'Bahor', year: 2025, isCurrent: true })],
      failureText: 'Failed to list period terms',
      wrongType: '{"period_terms": [{"year": 2025.0}]}',
      cases: listedWithout('period_terms', 5),
    },
    {
      name: 'getOrgDashboard',
      // A 404 becomes the fixed text "no_open_term" even if a message comes with it. The body must
      // still be JSON: a 404 in HTML is an unreadable answer, not a missing term.
      call: (api) => api.getOrgDashboard('t 1'),
      sent: { method: 'GET', path: '/api/v1/dashboard', query: 'term_id=t%201' },
      token: 'ifStored',
      successStatus: 200,
      data: { dashboard: DASHBOARD_JSON },
      result: DASHBOARD,
      failureText: 'Failed to load dashboard',
      wrongType: '{"dashboard": {"total_exams": "12"}}',
      cases: [
        {
          name: 'without a term sends no query at all',
          // Called without an argument, it must leave out term_id altogether. As the expected
          // request names no query, check demands null and not an empty term_id.
          call: (api) => api.getOrgDashboard(),
          answer: success(200, { dashboard: DASHBOARD_JSON }),
          sent: [{ method: 'GET', path: '/api/v1/dashboard', authorized: true }],
          outcome: returns(DASHBOARD),
        },
        {
          name: 'gives "no_open_term" on 404, whatever the message',
          answer: { status: 404, body: { success: false, message: 'Term not found' } },
          outcome: throws(ServiceException, 'no_open_term'),
        },
        {
          name: 'fails on a 404 that is not JSON',
          answer: { status: 404, contentType: 'text/html', body: 'Not Found' },
          outcome: throws(UnreadableAnswer),
        },
        {
          name: 'fails without "dashboard"',
          answer: success(200, {}),
          outcome: throws(JsonFormatError),
        },
      ],
    },
  ]),
)('catalogue: $title', check);

/**
 * start_at has no zone and finish_at is null, the state of an exam still running. The year is sent
 * but has no field in the Exam expected below.
 */
const EXAM_JSON = {
  exam_id: 'e1',
  organization_name: '1-maktab',
  cost: 15000,
  duration: 30,
  student_name: 'Oʻrinboy',
  age_name: '7-8 yosh',
  period_name: 'Bahor',
  start_at: '2025-03-01T08:30:00',
  finish_at: null,
  total_correct: 0,
  total_questions: 20,
  interest_message: '',
  year: 2025,
};
/**
 * The Z matters: a start_at without a zone is to be read as UTC. Without it, new Date would take
 * the text as local time and the expectation would shift with the machine's time zone.
 */
const EXAM = new Exam({
  examId: 'e1',
  organizationName: '1-maktab',
  cost: 15000,
  duration: 30,
  studentName: 'Oʻrinboy',
  ageName: '7-8 yosh',
  periodName: 'Bahor',
  startAt: new Date('2025-03-01T08:30:00Z'),
  finishAt: null,
  totalCorrect: 0,
  totalQuestions: 20,
  interestMessage: '',
});
/**
 * Spreading the instance copies its fields, and the three that finishing changes are written over
 * them; all others must come back as they were.
 */
const FINISHED = new Exam({
  ...EXAM,
  finishAt: new Date('2025-03-01T09:00:00Z'),
  totalCorrect: 17,
  interestMessage: 'Ajoyib!',
});
/**
 * The wrapper has nothing but the list: the client is given no total or page count to read.
 */
const EXAMS_PAGE = { exams: [EXAM_JSON] };
/**
 * Builds a row that looks at the query alone. The query is part of the title, which keeps the rows
 * apart in the report.
 */
const listExams = (query: string, call: Case['call']): Case => ({
  name: `sends the query ${query}`,
  call,
  answer: success(200, EXAMS_PAGE),
  sent: [{ method: 'GET', path: '/api/v1/exams', query, authorized: true }],
  outcome: returns([EXAM]),
});
/**
 * Builds a row for a 402. The message in the body must not be used: the failure carries
 * "insufficient_balance" and the two amounts, which reach the comparison through the fields of
 * throws.
 */
const startRefused = (name: string, data: unknown, amounts: object): Case => ({
  name,
  answer: { status: 402, body: { success: false, message: 'Mablag‘ yetarli emas', data } },
  outcome: throws(InsufficientBalanceException, 'insufficient_balance', amounts),
});

// Several statuses have a meaning of their own in this group, and the rows for them stand beside
// the shared ones, which use 400 for an ordinary failure.
it.each(
  table([
    {
      name: 'listExams',
      // The caller chooses the page, while the limit of 15 is the client's. Filters that are
      // absent or null are left out of the query: (1, null, 'p1', null) gives
      // page=1&limit=15&period_id=p1. A duration of 30.0 is refused, as it is not written as a
      // whole number.
      call: (api) => api.listExams(2, 'a 1'),
      sent: { method: 'GET', path: '/api/v1/exams', query: 'page=2&limit=15&age_id=a%201' },
      token: 'ifStored',
      successStatus: 200,
      data: EXAMS_PAGE,
      result: [EXAM],
      failureText: 'Failed to list exams',
      wrongType: '{"exams": [{"duration": 30.0}]}',
      cases: [
        listExams('page=1&limit=15', (api) => api.listExams(1)),
        listExams('page=1&limit=15&period_id=p1', (api) => api.listExams(1, null, 'p1', null)),
        listExams('page=3&limit=15&age_id=a1&period_id=p1&term_id=t1', (api) =>
          api.listExams(3, 'a1', 'p1', 't1'),
        ),
        ...listedWithout('exams', {}),
      ],
    },
    {
      name: 'getActiveExam',
      // Having no active exam is an ordinary result, so a 404 gives null, even with "success"
      // true. A 200 with a null exam is an error instead. The wrongType is a time with the offset
      // +05:00, which is refused, while times without a zone or with Z are read.
      call: (api) => api.getActiveExam(),
      sent: { method: 'GET', path: '/api/v1/exams/active' },
      token: 'ifStored',
      successStatus: 200,
      data: { exam: EXAM_JSON },
      result: EXAM,
      failureText: 'Failed to get active exam',
      wrongType: '{"exam": {"start_at": "2025-03-01T08:30:00+05:00"}}',
      cases: [
        {
          name: 'gives none on 404, whatever the body says',
          answer: { status: 404, body: { success: true, message: 'Exam not found' } },
          outcome: returns(null),
        },
        {
          name: 'fails on a 404 that is not JSON',
          answer: { status: 404, contentType: 'text/plain', body: 'Not Found' },
          outcome: throws(UnreadableAnswer),
        },
        {
          name: 'fails on a success without "exam"',
          answer: success(200, { exam: null }),
          outcome: throws(JsonFormatError),
        },
      ],
    },
    {
      name: 'startExam',
      // A 402 gives its own exception with the amounts, here 20000 required and 5000 held. If
      // "data" is null both count as 0, but an amount sent as text is an error. A 409 means
      // "no_open_term", provided that its body is JSON.
      call: (api) => api.startExam('Oʻrinboy', 'a1'),
      sent: {
        method: 'POST',
        path: '/api/v1/exams',
        body: '{"student_name":"Oʻrinboy","age_id":"a1"}',
      },
      token: 'ifStored',
      successStatus: 201,
      data: { exam: EXAM_JSON },
      result: EXAM,
      failureText: 'Failed to start exam',
      wrongType: '{"exam": {"cost": "15000"}}',
      cases: [
        startRefused(
          'is refused for lack of balance on 402',
          { required_amount: 20000, current_balance: 5000 },
          { requiredAmount: 20000, currentBalance: 5000 },
        ),
        startRefused('counts absent amounts of a 402 as 0', null, {
          requiredAmount: 0,
          currentBalance: 0,
        }),
        {
          name: 'fails on a 402 whose amounts are not numbers',
          answer: { status: 402, body: { success: false, data: { required_amount: '20000' } } },
          outcome: throws(JsonFormatError),
        },
        {
          name: 'gives "no_open_term" on 409, whatever the message',
          answer: { status: 409, body: { success: false, message: 'Conflict' } },
          outcome: throws(ServiceException, 'no_open_term'),
        },
        {
          name: 'fails on a 409 that is not JSON',
          answer: { status: 409, contentType: 'text/html', body: '<p>Conflict</p>' },
          outcome: throws(UnreadableAnswer),
        },
      ],
    },
    {
      name: 'getExamQuestions',
      // The id goes into the path, so its slash and question mark must be encoded: e/1?x becomes
      // e%2F1%3Fx and stays one segment. The second question has just its own id and shows the
      // defaults: empty texts, null for the chosen option and an empty list of options. is_correct
      // is checked for its type but not kept.
      call: (api) => api.getExamQuestions('e/1?x'),
      sent: { method: 'GET', path: '/api/v1/exams/e%2F1%3Fx/questions' },
      token: 'ifStored',
      successStatus: 200,
      data: {
        questions: [
          {
            exam_question_id: 'eq1',
            exam_id: 'e1',
            question_id: 'q1',
            question_content: '<p>2 + 2 = ?</p>',
            option_id: 'o2',
            options: [
              { option_id: 'o1', content: '3', is_correct: false },
              { option_id: 'o2', content: '4', is_correct: true },
            ],
          },
          { exam_question_id: 'eq2' },
        ],
      },
      result: [
        new ExamQuestion({
          examQuestionId: 'eq1',
          examId: 'e1',
          questionId: 'q1',
          questionContent: '<p>2 + 2 = ?</p>',
          optionId: 'o2',
          options: [
            new Option({ optionId: 'o1', content: '3' }),
            new Option({ optionId: 'o2', content: '4' }),
          ],
        }),
        new ExamQuestion({
          examQuestionId: 'eq2',
          examId: '',
          questionId: '',
          questionContent: '',
          optionId: null,
          options: [],
        }),
      ],
      failureText: 'Failed to load questions',
      wrongType: '{"questions": [{"options": [{"is_correct": "yes"}]}]}',
      cases: listedWithout('questions', 'q1'),
    },
    {
      name: 'submitAnswer',
      // The question goes into the path and the chosen option into the body. Nothing is read from
      // the success.
      call: (api) => api.submitAnswer('eq1', 'o2'),
      sent: {
        method: 'PUT',
        path: '/api/v1/exam-questions/eq1/answer',
        body: '{"option_id":"o2"}',
      },
      token: 'ifStored',
      successStatus: 200,
      result: undefined,
      failureText: 'Failed to submit answer',
    },
    {
      name: 'finishExam',
      // A POST with no body, which the expected request states by leaving the body out. The exam
      // comes under "result", so an answer with it under "exam" fails. The finish time has a Z
      // here, while the start has no zone; both are read as UTC.
      call: (api) => api.finishExam('e1'),
      sent: { method: 'POST', path: '/api/v1/exams/e1/finish' },
      token: 'ifStored',
      successStatus: 200,
      data: {
        result: {
          ...EXAM_JSON,
          finish_at: '2025-03-01T09:00:00Z',
          total_correct: 17,
          interest_message: 'Ajoyib!',
        },
      },
      result: FINISHED,
      failureText: 'Failed to finish exam',
      wrongType: '{"result": {"total_correct": 17.5}}',
      cases: [
        {
          name: 'fails on a success without "result"',
          answer: success(200, { exam: EXAM_JSON }),
          outcome: throws(JsonFormatError),
        },
      ],
    },
  ]),
)('exam: $title', check);

/**
 * Stands directly as "data" in getTopupStatus and as a list element in getPaymentHistory, so one
 * object serves both.
 */
const TRANSACTION_JSON = {
  transaction_id: 'tx1',
  status: 'paid',
  amount: 50000,
  click_trans_id: 987654321,
  credited_at: '2025-03-01T09:05:00Z',
  created_at: '2025-03-01T09:00:00Z',
};
/**
 * click_trans_id stays a number in the model, and both times become dates.
 */
const TRANSACTION = new PaymentTransaction({
  transactionId: 'tx1',
  status: 'paid',
  amount: 50000,
  clickTransId: 987654321,
  creditedAt: new Date('2025-03-01T09:05:00Z'),
  createdAt: new Date('2025-03-01T09:00:00Z'),
});

// The amounts are compared as written in the body, so this group also fixes the format of numbers
// going out.
it.each(
  table([
    {
      name: 'createTopup',
      // A whole amount is written with a decimal part, 50000.0, where JSON.stringify would give
      // 50000. The result is read from "data" itself, with no wrapper around it.
      call: (api) => api.createTopup(50000),
      sent: { method: 'POST', path: '/api/v1/payments/topup', body: '{"amount":50000.0}' },
      token: 'ifStored',
      successStatus: 201,
      data: { transaction_id: 'tx1', status: 'pending', payment_url: 'https://pay.example/tx1' },
      result: new TopupResult({
        transactionId: 'tx1',
        status: 'pending',
        paymentUrl: 'https://pay.example/tx1',
      }),
      failureText: 'Failed to start payment',
      wrongType: '{"payment_url": {}}',
      cases: [
        {
          name: 'writes an amount with a fraction as it is',
          // An amount that already has a fraction gets nothing added: 12500.5 stays 12500.5. The
          // answer has just an id, and the absent status and address come back as empty texts.
          call: (api) => api.createTopup(12500.5),
          answer: success(201, { transaction_id: 'tx2' }),
          sent: [
            {
              method: 'POST',
              path: '/api/v1/payments/topup',
              body: '{"amount":12500.5}',
              authorized: true,
            },
          ],
          outcome: returns(new TopupResult({ transactionId: 'tx2', status: '', paymentUrl: '' })),
        },
      ],
    },
    {
      name: 'getTopupStatus',
      // The space in the id becomes %20 in the path. As the transaction is "data" itself, a "data"
      // that is a text such as "paid" has to fail as a whole.
      call: (api) => api.getTopupStatus('tx 1'),
      sent: { method: 'GET', path: '/api/v1/payments/topup/tx%201' },
      token: 'ifStored',
      successStatus: 200,
      data: TRANSACTION_JSON,
      result: TRANSACTION,
      failureText: 'Failed to get payment status',
      wrongType: '{"click_trans_id": "987654321"}',
      cases: [
        {
          name: 'fails when "data" is no object',
          answer: success(200, 'paid'),
          outcome: throws(JsonFormatError),
        },
      ],
    },
    {
      name: 'getPaymentHistory',
      // Called without arguments, it asks for page 1 with a limit of 20, not the 15 of the exam
      // list. An absent or null list means no payments yet and is no error.
      call: (api) => api.getPaymentHistory(),
      sent: { method: 'GET', path: '/api/v1/payments/history', query: 'page=1&limit=20' },
      token: 'ifStored',
      successStatus: 200,
      data: { transactions: [TRANSACTION_JSON] },
      result: [TRANSACTION],
      failureText: 'Failed to load payment history',
      wrongType: '{"transactions": [{"amount": "50000"}]}',
      cases: listedWithout('transactions', {}),
    },
  ]),
)('payment: $title', check);
