/*
 * Covers signing in, registering and restoring a stored sign-in when the network is down, the
 * service is slow or its answer cannot be read. Each journey prepares the page, puts the fault in
 * place, sets off the call, and then checks both what the screen says and whether a token is
 * stored. Several also compare the requests the sandbox recorded, which is why they clear that
 * record just before the part they measure. The unreadable answers are given as a table of cases
 * and handed to unreadableAnswerJourneys.
 */
import type { Page } from '@playwright/test';

import {
  NO_CONNECTION,
  cutTheNetwork,
  orderFault,
  requestCount,
  restoreTheNetwork,
  serviceRequests,
  SLOW_ANSWER_MS,
  storedToken,
  UNREADABLE_ANSWER,
  type UnreadableCase,
  unreadableAnswerJourneys,
} from '../faults';
import { expect, test } from '../fixtures';
import {
  DEMO_OPERATOR,
  homeScreenAction,
  settlingHome,
  signIn,
  signInAsDemoOperator,
} from '../steps';

const loginScreen = (page: Page) => page.getByText('Xush Kelibsiz!');
const loginButton = (page: Page) => page.getByRole('button', { name: 'KIRISH', exact: true });

/** Signed in, with the home screen's own calls over, so that no fault order meets one of them. */
async function signedIn(page: Page) {
  await settlingHome(page, () => signInAsDemoOperator(page));
}

test('a stored sign-in the service cannot be asked about at launch is dropped, and stays so', async ({
  page,
  controls,
}) => {
  await signedIn(page);
  const token = await storedToken(page);
  // Without this the later null checks would prove nothing, as there might have been no token to
  // drop.
  expect(token).not.toBeNull();

  await cutTheNetwork(page);
  // Cleared once the network is cut, so the record covers just the two reloads that follow.
  await controls.call('DELETE', 'requests');
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await expect(homeScreenAction(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  await restoreTheNetwork(page);
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Empty for both reloads: the first could not reach the service, and the second had no token
  // left to ask about.
  expect(await serviceRequests(controls)).toEqual([]);

  // The service would still have taken the token: the login screen is the restore's own rule.
  const me = await page.request.get('/api/v1/users/me', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(me.status()).toBe(200);
});

test('a sign-in without a connection says so, keeps what was typed, and the next press signs in', async ({
  page,
}) => {
  await page.goto('/');
  // Aborts one login request only, so the second press goes through to the service without the
  // route being removed.
  await page.route('**/api/v1/auth/login', (route) => route.abort('connectionrefused'), {
    times: 1,
  });
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);

  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
  await expect(page.getByLabel('Telefon raqam')).toHaveValue(DEMO_OPERATOR.phone);
  expect(await storedToken(page)).toBeNull();

  await loginButton(page).click();
  await expect(homeScreenAction(page)).toBeVisible();
});

test('a slow sign-in shows its progress and is sent once however often the button is pressed', async ({
  page,
  controls,
}) => {
  await page.goto('/');
  await orderFault(controls, {
    method: 'POST',
    path: '/api/v1/auth/login',
    count: 1,
    delay_ms: SLOW_ANSWER_MS,
  });
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);

  await expect(loginButton(page)).toBeDisabled();
  await expect(loginButton(page).getByRole('progressbar')).toBeVisible();
  // A plain click would wait for the button to be enabled, by which time the first answer would
  // have come. Forcing it presses while the button is still disabled.
  await loginButton(page).click({ force: true });

  await expect(homeScreenAction(page)).toBeVisible();
  // Anchored at both ends, so no longer path that contains this one is counted.
  expect(await requestCount(controls, 'POST', /^\/api\/v1\/auth\/login$/)).toBe(1);
});

test('a slow launch shows only its progress and asks the service what a quick one does', async ({
  page,
  controls,
}) => {
  await signedIn(page);
  await controls.call('DELETE', 'requests');
  // An undisturbed reload serves as the yardstick for the slow one, so the expected calls need not
  // be listed by hand.
  await settlingHome(page, () => page.reload());
  const quick = await serviceRequests(controls);

  await controls.call('DELETE', 'requests');
  for (const path of ['/api/v1/users/me', '/api/v1/exams/active']) {
    await orderFault(controls, { method: 'GET', path, count: 1, delay_ms: SLOW_ANSWER_MS });
  }
  // Taken before the reload starts, so the measured time includes both held answers in full.
  const reloadedAt = Date.now();
  await settlingHome(page, async () => {
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // While the answers are held, neither outcome may show: a login screen here would be a false
    // sign-out, and a home screen would be premature.
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(homeScreenAction(page)).toHaveCount(0);
    // The two held answers use up twice SLOW_ANSWER_MS, which leaves as much again for the rest of
    // the launch.
    await expect(homeScreenAction(page)).toBeVisible({ timeout: 4 * SLOW_ANSWER_MS });
  });
  // Both held calls lie on the way, one after the other.
  expect(Date.now() - reloadedAt).toBeGreaterThanOrEqual(2 * SLOW_ANSWER_MS);
  expect(await serviceRequests(controls)).toEqual(quick);
});

/**
 * In each case "before" brings the page to the point where the call can be made, and "then" sets
 * it off and checks the result. The call must not be made in "before".
 */
const unreadableCases: UnreadableCase[] = [
  {
    call: 'the sign-in',
    method: 'POST',
    path: '/api/v1/auth/login',
    status: 200,
    before: async (page) => {
      await page.goto('/');
    },
    then: async (page) => {
      await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
      await expect(page.getByText(UNREADABLE_ANSWER)).toBeVisible();
      await expect(loginButton(page)).toBeEnabled();
      expect(await storedToken(page)).toBeNull();
    },
  },
  {
    call: 'the registration',
    method: 'POST',
    path: '/api/v1/auth/register',
    status: 201,
    before: async (page) => {
      await page.goto('/');
      // This button and the form's submit button differ only in letter case; exact makes the match
      // case-sensitive and tells them apart.
      await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
    },
    then: async (page) => {
      await page.getByLabel('Ismingiz').fill('Aziza Karimova');
      await page.getByLabel('Telefon raqam').fill('93 123 45 67');
      await page.getByLabel('Parol').fill('secret12');
      const button = page.getByRole('button', { name: "RO'YXATDAN O'TISH", exact: true });
      await button.click();
      await expect(page.getByText(UNREADABLE_ANSWER)).toBeVisible();
      await expect(button).toBeEnabled();
      await expect(page.getByLabel('Ismingiz')).toHaveValue('Aziza Karimova');
    },
  },
  {
    call: 'the restore of a stored sign-in',
    method: 'GET',
    path: '/api/v1/users/me',
    status: 502,
    before: signedIn,
    // The reload makes the app check its stored token, which is the call this case is about.
    then: async (page) => {
      await page.reload();
      await expect(loginScreen(page)).toBeVisible();
      expect(await storedToken(page)).toBeNull();
    },
  },
];

unreadableAnswerJourneys(unreadableCases, (calls) => expect(calls).toBe(1));
