import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ConnectionTimeouts } from './http/connectionLimits';

const sandboxRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_QUESTIONS_PER_EXAM = 10;
// A phone on a weak 3G link sends 64 KB, the largest body taken, in well under 30 s.
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_KEEP_ALIVE_MS = 10_000;
export const DEFAULT_LOGIN_WINDOW_MS = 60_000;
// Each registration costs a password hash and an account: a school registers its few operators,
// not dozens a minute.
export const DEFAULT_REGISTRATIONS_PER_ADDRESS = 10;
export const DEFAULT_TOKEN_IDLE_DAYS = 30;
export const DEFAULT_TOKEN_MAX_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Settings {
  port: number;
  host: string;
  databaseFile: string;
  demoPassword: string;
  demoPasswordFromEnvironment: boolean;
  /** Absent means http://localhost:<bound port>/thank-you, known only once listening. */
  thankYouUrl: string | undefined;
  testControls: boolean;
  appDist: string;
  /** Origins of checkout pages besides the sandbox's own that the web app may frame. */
  checkoutOrigins: string[];
  logRequests: boolean;
  /** How many questions a start deals (at most the age's bank). */
  questionsPerExam: number;
  connectionTimeouts: ConnectionTimeouts;
  /** How long a number's or an address's failed sign-ins, and registrations, are counted. */
  loginWindowMs: number;
  /** How many registrations one address may make within such a window. */
  registrationsPerAddress: number;
  /** A session ends unused for `idleMs`, and `maxMs` after it began however used. */
  sessionLimits: { idleMs: number; maxMs: number };
  /** Origins besides the sandbox's own whose web app may frame the checkout (the dev server). */
  appOrigins: string[];
}

export class SettingsError extends Error {}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const demoPassword = nonEmpty(env.SANDBOX_DEMO_PASSWORD);
  return {
    port: readPort(env.PORT),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    databaseFile: path.resolve(nonEmpty(env.SANDBOX_DB) ?? path.join(sandboxRoot, 'sandbox.db')),
    demoPassword: demoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordFromEnvironment: demoPassword !== undefined,
    thankYouUrl: readThankYouUrl(env.THANK_YOU_URL),
    testControls: env.SANDBOX_TEST_CONTROLS === '1',
    appDist: path.resolve(nonEmpty(env.APP_DIST) ?? path.join(sandboxRoot, '..', 'app', 'dist')),
    checkoutOrigins: readOrigins('CHECKOUT_ORIGINS', env.CHECKOUT_ORIGINS),
    logRequests: env.LOG_REQUESTS !== '0',
    questionsPerExam: readWholeNumber(
      'SANDBOX_QUESTIONS_PER_EXAM',
      env,
      DEFAULT_QUESTIONS_PER_EXAM,
    ),
    connectionTimeouts: {
      requestMs: readWholeNumber('SANDBOX_REQUEST_TIMEOUT_MS', env, DEFAULT_REQUEST_TIMEOUT_MS),
      keepAliveMs: readWholeNumber('SANDBOX_KEEP_ALIVE_MS', env, DEFAULT_KEEP_ALIVE_MS),
    },
    loginWindowMs: readWholeNumber('SANDBOX_LOGIN_WINDOW_MS', env, DEFAULT_LOGIN_WINDOW_MS),
    registrationsPerAddress: readWholeNumber(
      'SANDBOX_REGISTRATIONS_PER_ADDRESS',
      env,
      DEFAULT_REGISTRATIONS_PER_ADDRESS,
    ),
    sessionLimits: {
      idleMs: readWholeNumber('SANDBOX_TOKEN_IDLE_DAYS', env, DEFAULT_TOKEN_IDLE_DAYS) * DAY_MS,
      maxMs: readWholeNumber('SANDBOX_TOKEN_MAX_DAYS', env, DEFAULT_TOKEN_MAX_DAYS) * DAY_MS,
    },
    appOrigins: readOrigins('APP_ORIGINS', env.APP_ORIGINS),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function readPort(value: string | undefined): number {
  if (nonEmpty(value) === undefined) return 4000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function readWholeNumber(name: string, env: NodeJS.ProcessEnv, fallback: number): number {
  const value = env[name];
  if (nonEmpty(value) === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) {
    throw new SettingsError(`${name} must be a whole number from 1, not "${value}"`);
  }
  return number;
}

// Each goes into a content security policy, so nothing but an origin is taken.
function readOrigins(name: string, value: string | undefined): string[] {
  const origins = nonEmpty(value)?.trim().split(/\s+/) ?? [];
  for (const origin of origins) {
    if (!/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(origin)) {
      throw new SettingsError(
        `${name} must be origins such as https://pay.example.uz apart by spaces, not "${origin}"`,
      );
    }
  }
  return origins;
}

function readThankYouUrl(value: string | undefined): string | undefined {
  const url = nonEmpty(value);
  if (url === undefined) return undefined;
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) {
    throw new SettingsError('THANK_YOU_URL must be an absolute http or https address');
  }
  return url;
}
