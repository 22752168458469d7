// A real sandbox in its own process for the tests of one file, and service clients over it, each
// with a store of its own as a fresh installation would have.
import {
  type RunningSandbox,
  startSandboxProcess,
} from '../../../sandbox/testing/startSandboxProcess';
import { ApiService } from '../../src/services/ApiService';
import type { KeyValueStore, StoreKey } from '../../src/services/keyValueStore.types';
import { ServiceException } from '../../src/services/ServiceException';

export const DEMO_PHONE = '+998901234567';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_SCHOOL = "12-umumiy o'rta ta'lim maktabi";

/** The key-value store of one installation, kept in memory. */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<StoreKey, string>();

  async getItem(key: StoreKey): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: StoreKey, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: StoreKey): Promise<void> {
    this.items.delete(key);
  }
}

export interface Installation {
  api: ApiService;
  store: MemoryStore;
}

export interface ContractSandbox {
  /** http://localhost:<port> */
  url: string;
  /** A client of its own, with an empty store unless one is given. */
  install(store?: MemoryStore): Installation;
  /** One of the test-only routes under "/__sandbox"; fails unless it answers with success. */
  control(method: string, route: string, body?: unknown): Promise<unknown>;
  /** A new operator, signed in on an installation of its own, bound to the demo school. */
  boundOperator(balance?: number): Promise<Installation & { phone: string }>;
}

let phoneSerial = 0;

/** A phone number of the service's form, new for every call in a test file. */
export function newPhone(): string {
  phoneSerial += 1;
  return `+99893${String(phoneSerial).padStart(7, '0')}`;
}

/** One sandbox for the file, reset to its seed before each test. */
export function setUpContractSandbox(): () => ContractSandbox {
  let running: RunningSandbox | undefined;
  let sandbox: ContractSandbox | undefined;
  beforeAll(async () => {
    running = await startSandboxProcess();
    sandbox = contractSandbox(running.url);
  }, 60_000);
  beforeEach(() => sandbox?.control('POST', 'reset'));
  afterAll(() => running?.stop());
  return () => {
    if (!sandbox) throw new Error('The sandbox is not running yet');
    return sandbox;
  };
}

function contractSandbox(url: string): ContractSandbox {
  const install = (store = new MemoryStore()) => ({
    api: new ApiService({ baseUrl: `${url}/api/v1`, store }),
    store,
  });
  const control = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${url}/__sandbox/${route}`, {
      method,
      // The controls take no other type, a call without a body included.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__sandbox/${route}: ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  };
  const boundOperator = async (balance = 0) => {
    const installation = install();
    const phone = newPhone();
    await installation.api.register(phone, 'Sinov Operatori', 'secret12');
    const organizations = await installation.api.listOrganizations();
    const school = organizations.find((organization) => organization.name === DEMO_SCHOOL);
    if (!school) throw new Error('The demo school is not in the directory');
    await installation.api.completeProfile(school.organizationId);
    if (balance > 0) await control('POST', 'balance', { phone_number: phone, balance });
    return { ...installation, phone };
  };
  return { url, install, control, boundOperator };
}

/** The call fails as a service failure with exactly this message. */
export async function expectServiceFailure(call: Promise<unknown>, message: string) {
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceException);
  expect((failure as ServiceException).message).toBe(message);
}
