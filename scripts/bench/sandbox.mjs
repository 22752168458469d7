// The sandbox as the journeys start it: the shared launcher, a process of its own, a fresh database.
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

import { repoRoot } from '../webBuild.mjs';

const { startSandboxProcess } = requireTs(
  path.join(repoRoot, 'sandbox/testing/startSandboxProcess.ts'),
  import.meta.url,
);

export const DEMO_OPERATOR = { phone: '+998901234567', password: 'demo1234' };

/** A sandbox serving `appDist` (the app's build unless told), with its test controls. */
export async function startSandbox({ appDist, env } = {}) {
  const running = await startSandboxProcess({ appDist, env });
  return { ...running, controls: new SandboxControls(running.url) };
}

export class SandboxControls {
  constructor(baseUrl) {
    this.baseUrl = baseUrl;
  }

  async call(method, route, body) {
    const response = await fetch(`${this.baseUrl}/__sandbox/${route}`, {
      method,
      // The controls take no other type, a call without a body included.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__sandbox/${route}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text).data : undefined;
  }

  /** Counts per method and path since the last clear. */
  async requests() {
    return (await this.call('GET', 'requests')).requests;
  }
}

/** One call of the service, as the app makes it; answers the envelope's "data". */
export async function callApi(baseUrl, method, route, { body, token } = {}) {
  const response = await fetch(`${baseUrl}/api/v1${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Device-ID': 'bench',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /api/v1${route}: ${response.status}`);
  return (await response.json()).data;
}

/** Signs in over the API, as the app would: the token to store in the page. */
export async function signInToken(baseUrl, { phone, password } = DEMO_OPERATOR) {
  const body = { phone_number: phone, password };
  return (await callApi(baseUrl, 'POST', '/auth/login', { body })).tokens.access_token;
}

const DEMO_SCHOOL = "12-umumiy o'rta ta'lim maktabi";

/** A new operator of the demo school with `balance` som; answers its token. */
export async function newOperator(sandbox, serial, balance) {
  const phone = `+99893${String(1_000_000 + serial).slice(-7)}`;
  const body = { phone_number: phone, name: `Bench ${serial}`, password: 'bench-pass' };
  const token = (await callApi(sandbox.url, 'POST', '/auth/register', { body })).tokens
    .access_token;
  const { organizations } = await callApi(sandbox.url, 'GET', '/organizations');
  const school = organizations.find((each) => each.name === DEMO_SCHOOL);
  await callApi(sandbox.url, 'PUT', '/auth/complete-profile', {
    body: { organization_id: school.organization_id },
    token,
  });
  await sandbox.controls.call('POST', 'balance', { phone_number: phone, balance });
  return token;
}
