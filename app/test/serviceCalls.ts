// The calls of the service client as a table against a scripted server: what goes out, what comes
// back, and how each kind of answer is judged. Every call gets the rows all calls share, then its
// own.
import { JsonFormatError } from '../src/models/json';
import { ApiService } from '../src/services/ApiService';
import { keyValueStore } from '../src/services/keyValueStore';
import { ServiceException } from '../src/services/ServiceException';
import { UnreadableAnswer } from '../src/services/transportFailures';
import { type ScriptedAnswer, type ScriptedServer, setUpScriptedServer } from './scriptedServer';

const TOKEN = 'tok-1';
const OUR_HEADERS = ['content-type', 'x-device-id', 'authorization'];

type ErrorKind = new (...args: never[]) => Error;
type Outcome = { returns: unknown } | { throws: unknown };

export const returns = (value: unknown): Outcome => ({ returns: value });
/** A failure of that kind, with that message and, where given, those fields. */
export const throws = (
  kind: ErrorKind,
  message: unknown = expect.any(String),
  fields = {},
): Outcome => ({
  throws: expect.objectContaining({ kind, message, ...fields }),
});

interface Sent {
  method: string;
  path: string;
  query?: string | null;
  /** The exact text of the body; empty for none. */
  body?: string;
}

export interface Case {
  name: string;
  call?: (api: ApiService) => Promise<unknown>;
  /** Stored before the call; null clears it. */
  token?: string | null;
  answer?: ScriptedAnswer;
  /** What went out, when the case looks at it; `[]` for nothing at all. */
  sent?: (Sent & { authorized: boolean })[];
  outcome: Outcome;
}

export interface CallUnderTest {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  sent: Sent;
  token: 'none' | 'required' | 'ifStored';
  successStatus: 200 | 201;
  /** The success's "data"; absent for calls that do not read it. */
  data?: unknown;
  result: unknown;
  failureText: string;
  /** The JSON text of a "data" with one member of the wrong type. */
  wrongType?: string;
  /** The call's own statuses and edge cases. */
  cases?: Case[];
}

export const success = (status: number, data?: unknown): ScriptedAnswer => ({
  status,
  body: { success: true, data },
});

/** The rows of a list call whose list is the member `key`; `empty` is a value that is no list. */
export const listedWithout = (key: string, empty: unknown): Case[] => [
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

/** One test per row of each call, named "<family>: <call> <row>". */
export function testServiceCalls(family: string, calls: CallUnderTest[]): void {
  const server = setUpScriptedServer();
  beforeEach(async () => {
    await keyValueStore.removeItem('device_id');
  });
  it.each(table(calls))(`${family}: $title`, (row) => check(server(), row));
}

// The rows every call shares, then the call's own.
function casesOf(call: CallUnderTest): Case[] {
  const { successStatus, data, result, failureText, sent, wrongType } = call;
  const otherStatus = successStatus === 200 ? 201 : 200;
  const message = 'Soʻrov notoʻgʻri';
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
  if (wrongType !== undefined) {
    rows.push({
      name: 'fails on a member of the wrong type',
      answer: { status: successStatus, body: `{"success": true, "data": ${wrongType}}` },
      outcome: throws(JsonFormatError),
    });
  }
  return [...rows, ...(call.cases ?? [])];
}

function table(calls: CallUnderTest[]) {
  return calls.flatMap((call) =>
    casesOf(call).map((row) => ({
      ...row,
      title: `${call.name} ${row.name}`,
      call: row.call ?? call.call,
    })),
  );
}

async function settle(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { returns: await promise };
  } catch (error) {
    const failure = error as Error;
    return { throws: { ...failure, kind: failure.constructor, message: failure.message } };
  }
}

async function check(
  server: ScriptedServer,
  { call, token = TOKEN, answer, sent, outcome }: Case & Required<Pick<Case, 'call'>>,
) {
  if (token === null) await keyValueStore.removeItem('access_token');
  else await keyValueStore.setItem('access_token', token);
  if (answer) server.script(answer);

  expect(await settle(call(new ApiService({ baseUrl: `${server.origin}/api/v1` })))).toStrictEqual(
    outcome,
  );

  if (sent === undefined) return;
  const deviceId = await keyValueStore.getItem('device_id');
  expect(
    server.requests.map(({ method, path, query, headers, body }) => ({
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
