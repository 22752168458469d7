import { test as base, expect } from '@playwright/test';

import { type RunningSandbox, startSandbox } from './sandboxProcess';

interface WorkerFixtures {
  sandbox: RunningSandbox;
}

interface TestFixtures {
  controls: SandboxControls;
}

// The sandbox's test-only routes, as the journeys use them.
export class SandboxControls {
  constructor(private readonly baseUrl: string) {}

  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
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
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  controls: async ({ sandbox }, use) => {
    const controls = new SandboxControls(sandbox.url);
    await controls.reset();
    await use(controls);
  },
  page: async ({ page }, use) => {
    // A journey fails on any error the page did not expect.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
});

export { expect };
