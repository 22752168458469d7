import type { Page } from '@playwright/test';

import type { FaultOrder } from '../sandbox/src/controls/faultInjector';
import type { RequestCount } from '../sandbox/src/controls/requestCounter';
import { type SandboxControls, test } from './fixtures';

export type { FaultOrder, RequestCount };

/** A proxy's error page: what a phone gets on a bad network instead of the service's JSON. */
export const ERROR_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** What the app says of an answer that is not JSON. */
export const UNREADABLE_ANSWER =
  "Serverdan tushunarsiz javob keldi. Birozdan so'ng qayta urinib ko'ring.";

/** What the app says when no answer comes at all. */
export const NO_CONNECTION =
  "Server bilan aloqa yo'q. Internet aloqasini tekshirib, qayta urinib ko'ring.";

/** Held back this long, a call is one a user waits for. */
export const SLOW_ANSWER_MS = 3000;

export async function orderFault(controls: SandboxControls, order: FaultOrder): Promise<void> {
  await controls.call('POST', 'faults', order);
}

/** The service calls that reached the sandbox since the counts were last cleared. */
export async function serviceRequests(controls: SandboxControls): Promise<RequestCount[]> {
  const answer = (await controls.call('GET', 'requests')) as { data: { requests: RequestCount[] } };
  return answer.data.requests
    .filter((request) => request.path.startsWith('/api/'))
    .sort((a, b) => `${a.path} ${a.method}`.localeCompare(`${b.path} ${b.method}`));
}

/** How many calls of that method reached a path matching `path` (a regular expression). */
export async function requestCount(
  controls: SandboxControls,
  method: string,
  path: RegExp,
): Promise<number> {
  const requests = await serviceRequests(controls);
  return requests
    .filter((request) => request.method === method && path.test(request.path))
    .reduce((sum, request) => sum + request.count, 0);
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('access_token'));
}

/** The service as the signed-in page would be asked, with the page's own token and device. */
export async function askAsThePage(page: Page, path: string): Promise<unknown> {
  const { token, deviceId } = await page.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    deviceId: localStorage.getItem('device_id'),
  }));
  const answer = await page.request.get(path, {
    headers: { Authorization: `Bearer ${token}`, 'X-Device-ID': deviceId ?? '' },
  });
  if (!answer.ok()) throw new Error(`GET ${path}: ${answer.status()}`);
  return answer.json();
}

/** Every request of the page that reaches the service is refused, as without a network. */
export async function cutTheNetwork(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
}

export async function restoreTheNetwork(page: Page): Promise<void> {
  await page.unroute('**/api/v1/**');
}

/** One call answered with a proxy's error page instead of JSON, and what the user sees of it. */
export interface UnreadableCase {
  call: string;
  method: string;
  /** The sandbox's path pattern, "*" standing for one segment. */
  path: string;
  status: number;
  /** How many of its calls answer so; one unless given. */
  count?: number;
  /** From the seed to the moment before the call the fault is ordered for. */
  before: (page: Page) => Promise<void>;
  /** The call made and what the user sees of it. */
  then: (page: Page) => Promise<void>;
}

/** The sandbox's path pattern as a regular expression of whole paths. */
function patternOf(path: string): RegExp {
  return new RegExp(`^${path.replaceAll('*', '[^/]+')}$`);
}

/**
 * A journey per case: the error page is ordered once the case stands before its call, and
 * `expectCalls` judges how many calls of the path the journey made.
 */
export function unreadableAnswerJourneys(
  cases: readonly UnreadableCase[],
  expectCalls: (calls: number) => void,
): void {
  for (const unreadable of cases) {
    test(`${unreadable.call} answered with a body that is not JSON`, async ({ page, controls }) => {
      await unreadable.before(page);
      await controls.call('DELETE', 'requests');
      await orderFault(controls, {
        method: unreadable.method,
        path: unreadable.path,
        count: unreadable.count ?? 1,
        status: unreadable.status,
        raw_body: ERROR_PAGE,
      });
      await unreadable.then(page);
      expectCalls(await requestCount(controls, unreadable.method, patternOf(unreadable.path)));
    });
  }
}
