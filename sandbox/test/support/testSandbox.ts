import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_SCHOOL } from '../../src/seed/directory';
import { DEMO_PHONE } from '../../src/seed/seedDatabase';
import { startSandbox } from '../../src/server';
import { readSettings, type Settings } from '../../src/settings';

// Answers are read loosely here; the tests assert the members and their JSON types themselves.
export type Json = any;

export interface Answer {
  status: number;
  headers: Headers;
  body: Json;
  text: string;
}

export const DEMO_PASSWORD = 'demo1234';

/** A client of one sandbox, with or without a bearer token. */
export class Client {
  constructor(
    readonly baseUrl: string,
    readonly token?: string,
  ) {}

  withToken(token: string): Client {
    return new Client(this.baseUrl, token);
  }

  async request(
    method: string,
    urlPath: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const response = await fetch(`${this.baseUrl}${urlPath}`, {
      method,
      redirect: 'manual',
      headers: {
        'content-type': 'application/json',
        'x-device-id': '3f0c9a1e-7b2d-4c5e-a8f1-0d6e2b9c4a7f',
        ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: parseJson(text), text };
  }

  get(urlPath: string) {
    return this.request('GET', urlPath);
  }

  post(urlPath: string, body?: unknown) {
    return this.request('POST', urlPath, body);
  }

  put(urlPath: string, body?: unknown) {
    return this.request('PUT', urlPath, body);
  }

  delete(urlPath: string) {
    return this.request('DELETE', urlPath);
  }
}

function parseJson(text: string): Json {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface TestSandbox {
  url: string;
  settings: Settings;
  client: Client;
  /** The database file, opened on its own connection, for what the API does not show. */
  db: Database.Database;
  close: () => Promise<void>;
}

/** A real sandbox on a free loopback port, on a fresh SQLite file of its own. */
export async function startTestSandbox(overrides: Partial<Settings> = {}): Promise<TestSandbox> {
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-sandbox-'));
  const settings: Settings = {
    ...readSettings({}),
    port: 0,
    host: '127.0.0.1',
    databaseFile: path.join(folder, 'sandbox.db'),
    appDist: path.join(folder, 'no-app-build'),
    testControls: true,
    logRequests: false,
    // The files register operators as they need them; the budget has tests of its own.
    registrationsPerAddress: 10_000,
    ...overrides,
  };
  const running = await startSandbox(settings);
  const db = new Database(settings.databaseFile);
  return {
    url: running.url,
    settings,
    client: new Client(running.url),
    db,
    close: async () => {
      db.close();
      await running.close();
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
}

export async function signIn(
  sandbox: TestSandbox,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<Client> {
  const answer = await sandbox.client.post('/api/v1/auth/login', { phone_number: phone, password });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
  return sandbox.client.withToken(answer.body.data.tokens.access_token);
}

let phoneSerial = 0;

/** A fresh phone number of the service's form, different for every call within a test file. */
export function newPhone(): string {
  phoneSerial += 1;
  return `+99893${String(1000000 + phoneSerial).slice(-7)}`;
}

/** A new operator, bound to the demo operator's school unless told otherwise. */
export async function registerOperator(
  sandbox: TestSandbox,
  { bind = true, name = 'Test Operator' } = {},
): Promise<{ client: Client; phone: string }> {
  const phone = newPhone();
  const answer = await sandbox.client.post('/api/v1/auth/register', {
    phone_number: phone,
    name,
    password: 'secret12',
  });
  if (answer.status !== 201) throw new Error(`register failed: ${answer.text}`);
  const client = sandbox.client.withToken(answer.body.data.tokens.access_token);
  if (bind) {
    const organizations = await sandbox.client.get('/api/v1/organizations');
    const school = organizations.body.data.organizations.find(
      (organization: Json) => organization.name === DEMO_SCHOOL.school,
    );
    await client.put('/api/v1/auth/complete-profile', { organization_id: school.organization_id });
  }
  return { client, phone };
}

export async function setBalance(sandbox: TestSandbox, phone: string, balance: number) {
  const answer = await sandbox.client.post('/__sandbox/balance', { phone_number: phone, balance });
  if (answer.status !== 200) throw new Error(`set balance failed: ${answer.text}`);
}

export async function ageNamed(sandbox: TestSandbox, name: string): Promise<Json> {
  const ages = await sandbox.client.get('/api/v1/ages');
  const age = ages.body.data.ages.find((candidate: Json) => candidate.name === name);
  if (!age) throw new Error(`no age ${name}`);
  return age;
}
