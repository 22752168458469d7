import { test as base, expect } from '@playwright/test';

import { type RunningSandbox, startSandboxProcess } from '../sandbox/testing/startSandboxProcess';

interface WorkerFixtures {
  sandbox: RunningSandbox;
  /** More settings of the worker's sandbox, for the journeys that need it set up otherwise. */
  sandboxEnv: Record<string, string>;
}

interface TestFixtures {
  controls: SandboxControls;
  /** Errors a journey brings about on purpose; the page may log those without failing it. */
  expectedPageErrors: RegExp | undefined;
}

// The sandbox's test-only routes, as the journeys use them.
export class SandboxControls {
  constructor(private readonly baseUrl: string) {}

  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__sandbox/${route}`, {
      method,
      // The controls take no other type, a call without a body included.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__sandbox/${route}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxEnv: [{}, { scope: 'worker', option: true }],
  sandbox: [
    async ({ sandboxEnv }, use) => {
      const sandbox = await startSandboxProcess({
        appDist: process.env.E2E_APP_DIST,
        env: sandboxEnv,
      });
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  // Every test starts from the seed, whether or not it asks for the controls itself: tests that
  // share a worker share its sandbox.
  controls: [
    async ({ sandbox }, use) => {
      const controls = new SandboxControls(sandbox.url);
      await controls.reset();
      await use(controls);
    },
    { auto: true },
  ],
  expectedPageErrors: [undefined, { option: true }],
  page: async ({ page, expectedPageErrors }, use) => {
    // Headless Chromium may never run an idle callback that has no deadline once scrolling has
    // stopped; the lists' windowing waits for one, and would freeze. A deadline makes it run.
    await page.addInitScript(() => {
      const request = window.requestIdleCallback.bind(window);
      window.requestIdleCallback = (callback, options) =>
        request(callback, { timeout: 200, ...options });
    });
    // A journey fails on any error the page did not expect. Chromium also logs every answer with
    // an error status, but the service answers so on purpose (a refused password, no unfinished
    // exam), and the app judges those answers itself; likewise a request whose connection a
    // journey refused or cut on purpose.
    const errors: string[] = [];
    const unexpected = (text: string) => !expectedPageErrors?.test(text);
    page.on('pageerror', (error) => {
      if (unexpected(error.message)) errors.push(error.message);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error' || isFailedRequestLog(message.text())) return;
      if (unexpected(message.text())) errors.push(message.text());
    });
    await use(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
});

function isFailedRequestLog(text: string): boolean {
  return (
    text.startsWith('Failed to load resource: the server responded with a status of ') ||
    /^Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET|CLOSED)$/.test(text)
  );
}

export { expect };
