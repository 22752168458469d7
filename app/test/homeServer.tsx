// A service for a signed-in operator's home screen, answered by route, so that tests do not
// depend on the order in which the screen's reloads ask.
import { waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthProvider } from '../src/providers/AuthProvider';
import { ExamProvider } from '../src/providers/ExamProvider';
import { useRead } from '../src/providers/StateRoot';
import { keyValueStore } from '../src/services/keyValueStore';
import { TOKEN, userAnswer } from './accountAnswers';
import {
  agesAnswer,
  dashboardAnswer,
  examsAnswer,
  periodsAnswer,
  termsAnswer,
} from './examServiceAnswers';
import { setUpHeldServer, type HeldServer, type Route } from './heldServer';
import { renderApp, SessionProbe } from './renderApp';
import type { ScriptedAnswer } from './scriptedServer';

/** "METHOD /path" below "/api/v1", e.g. "GET /users/me". */
export type RouteKey = `${string} /${string}`;

/** Answers by route; an undefined answer holds the route's requests for the test. */
export type RouteAnswers = Partial<Record<RouteKey, ScriptedAnswer | undefined>>;

export function routeKeyOf(request: { method: string; path: string }): RouteKey {
  return `${request.method} ${request.path.replace(/^\/api\/v1/, '')}` as RouteKey;
}

/**
 * The home screen's reloads answered with an account and empty lists; `overrides` replaces an
 * answer, holds its requests for the test when it is undefined, or adds the answers of other
 * routes (an exam's, a payment's). Any other route is held.
 */
export function homeRoutes(overrides: RouteAnswers = {}): Route {
  const table: RouteAnswers = {
    'GET /users/me': userAnswer(),
    'GET /exams': examsAnswer([]),
    'GET /ages': agesAnswer(),
    'GET /periods': periodsAnswer(),
    'GET /period-terms': termsAnswer([]),
    'GET /dashboard': dashboardAnswer(0),
    ...overrides,
  };
  return (request) => table[routeKeyOf(request)];
}

/** A server of its own for each test, with the operator's sign-in stored. */
export function setUpHomeServer(): () => HeldServer {
  const server = setUpHeldServer();
  beforeEach(() => keyValueStore.setItem('access_token', TOKEN));
  afterEach(() => keyValueStore.removeItem('access_token'));
  return server;
}

/**
 * The home screen once the stored sign-in has been restored and its opening reload has ended
 * (so the routes that reload reads must be answered), with the app's state objects; `beside`
 * draws probes of other state objects.
 */
export async function openHome(origin: string, beside?: ReactNode) {
  let session: AuthProvider | undefined;
  let exams: ExamProvider | undefined;
  const app = renderApp({
    origin,
    initialRouteName: 'Home',
    beside: (
      <>
        <SessionProbe onSession={(auth) => (session = auth)} />
        <ExamProbe onExams={(state) => (exams = state)} />
        {beside}
      </>
    ),
  });
  await waitFor(() => expect(session?.user).toBeTruthy());
  // The dashboard is the reload's last step. Six calls one after the other, with the tabs'
  // modules transformed on a suite's first test, outlast the usual wait on a loaded machine.
  await waitFor(
    () => {
      expect(exams?.dashboard ?? exams?.dashboardError).toBeTruthy();
      expect(exams?.isDashboardLoading).toBe(false);
    },
    { timeout: 15_000 },
  );
  return { ...app, session: session!, exams: exams! };
}

/** Hands the app's exam state to the test, creating it as the app would. */
export function ExamProbe({ onExams }: { onExams: (exams: ExamProvider) => void }) {
  onExams(useRead(ExamProvider));
  return null;
}
