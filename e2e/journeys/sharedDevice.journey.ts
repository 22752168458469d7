/*
 * Follows one device through a change of operator: whatever A loaded must be gone when B signs in,
 * and a sign-out must clear the token even when the service cannot be reached. The first test
 * visits A's screens, signs out, and then takes B through the same screens twice, with every list
 * failing and after the fault is lifted. B is registered directly at the service, with a different
 * school, so that A's texts can be told from B's.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { orderFault, storedToken } from '../faults';
import { expect, test } from '../fixtures';
import { historyTitle } from '../paymentSteps';
import { DEMO_OPERATOR, homeScreenAction, signIn, signInAsDemoOperator } from '../steps';

// One school's computer, two operators: A (the demo operator) and then B.
const A = {
  name: 'Demo Operator',
  organisation: "12-umumiy o'rta ta'lim maktabi",
  pupils: ['Nilufar Rahimova', 'Jasur Toshmatov', 'Madina Karimova'],
  paid: '100000 UZS',
};
const B = { phone: '+998935550077', name: 'Sardor Qodirov', password: 'secret12' };

const loginScreen = (page: Page) => page.getByText('Xush Kelibsiz!');
const retryButton = (page: Page) => page.getByRole('button', { name: 'Qayta urinish' });

/** The lists the home screen and the payment history load, each path as the sandbox matches it. */
const LISTS = [
  '/api/v1/exams',
  '/api/v1/ages',
  '/api/v1/periods',
  '/api/v1/period-terms',
  '/api/v1/dashboard',
  '/api/v1/payments/history',
];

/** Registers B and binds them to a school other than A's; returns that school's name. */
async function registerB(request: APIRequestContext): Promise<string> {
  const registered = await request.post('/api/v1/auth/register', {
    data: { phone_number: B.phone, name: B.name, password: B.password },
  });
  expect(registered.status()).toBe(201);
  const token: string = (await registered.json()).data.tokens.access_token;
  const listed = await request.get('/api/v1/organizations');
  const organisations: { organization_id: string; name: string }[] = (await listed.json()).data
    .organizations;
  // The list must hold a school besides A's, since the non-null assertion lets a miss through to
  // fail on the next use. Sharing A's school would make its name a legitimate sight for B.
  const school = organisations.find((each) => each.name !== A.organisation)!;
  // Without a school B would not be expected to land on the home screen straight after signing in,
  // as the journey needs.
  const bound = await request.put('/api/v1/auth/complete-profile', {
    headers: { Authorization: `Bearer ${token}` },
    data: { organization_id: school.organization_id },
  });
  expect(bound.status()).toBe(200);
  return school.name;
}

async function openTab(page: Page, name: 'Home' | 'Dashboard' | 'Profil'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Profil');
  await page.getByRole('button', { name: 'Tizimdan chiqish' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** Nothing of A on the page: their pupils, school, name or payment. */
async function expectNothingOfA(page: Page): Promise<void> {
  // A count of zero passes at once on a page that has drawn nothing yet, so callers first wait for
  // some text of the screen they are on. Text matches by substring, so these are also found inside
  // longer lines.
  for (const text of [...A.pupils, A.organisation, A.name, A.paid]) {
    await expect(page.getByText(text)).toHaveCount(0);
  }
}

test('the next operator on the device sees nothing of the one before, and failed lists say so until they load', async ({
  page,
  request,
  controls,
}) => {
  // Ninety seconds, because a single test walks through two operators' sessions.
  test.setTimeout(90_000);
  const schoolOfB = await registerB(request);

  // A's day: their history, dashboard, profile and payments.
  await signInAsDemoOperator(page);
  // Seeing A's texts here gives their later absence a meaning; a wrong spelling would otherwise
  // pass unnoticed.
  await expect(page.getByText(A.pupils[0]!)).toBeVisible();
  await openTab(page, 'Dashboard');
  await expect(page.getByText(A.organisation)).toBeVisible();
  await openTab(page, 'Profil');
  await expect(page.getByText(A.name)).toBeVisible();
  await page.getByText("Tarix va to'ldirish").click();
  await expect(page.getByText(A.paid)).toBeVisible();
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await signOut(page);

  // B signs in while the service fails every list.
  for (const path of LISTS) {
    // A hundred failures for each path outlast the repeated loads of the tabs, so the fault holds
    // until it is deleted. The profile call is not among the lists, so B's own name can still
    // appear.
    await orderFault(controls, { method: 'GET', path, count: 100, status: 500 });
  }
  await signIn(page, B.phone, B.password);
  await expect(homeScreenAction(page)).toBeVisible();
  await expect(page.getByText("Imtihonlar tarixini yuklab bo'lmadi: ")).toBeVisible();
  // An unloaded list must not pass for an empty one; this text is expected only after a successful
  // retry.
  await expect(page.getByText('Hali hech qanday imtihon topshirmagansiz')).toHaveCount(0);
  await expectNothingOfA(page);
  await expectNoSeriousViolations(page, 'a history that could not be loaded');

  await page.getByRole('button', { name: 'Filtr' }).click();
  await expect(page.getByText("Filtr ro'yxatlarini yuklab bo'lmadi.")).toBeVisible();
  // A tap above the sheet closes it.
  await page.mouse.click(195, 40);
  await expect(page.getByText('Imtihonlarni filtrlash')).toBeHidden();

  await openTab(page, 'Dashboard');
  await expect(page.getByText("Hisobotni yuklab bo'lmadi: ")).toBeVisible();
  await expectNothingOfA(page);

  await openTab(page, 'Profil');
  await expect(page.getByText(B.name)).toBeVisible();
  await expectNothingOfA(page);
  await page.getByText("Tarix va to'ldirish").click();
  await expect(historyTitle(page)).toBeVisible();
  await expect(page.getByText("To'lovlar tarixini yuklab bo'lmadi: ")).toBeVisible();
  await expect(page.getByText("Hozircha to'lovlar yo'q")).toHaveCount(0);
  await expectNothingOfA(page);

  // The service answers again: each list comes once asked again, and B has none of A's.
  await controls.call('DELETE', 'faults');
  await retryButton(page).click();
  await expect(page.getByText("Hozircha to'lovlar yo'q")).toBeVisible();
  await page.getByRole('button', { name: 'Orqaga' }).click();

  await openTab(page, 'Dashboard');
  // Pressed again on this tab, because the retry on the payment history does not stand in for the
  // dashboard's.
  await retryButton(page).click();
  await expect(page.getByText(schoolOfB)).toBeVisible();
  await expect(page.getByText('Jami topshirilgan imtihonlar')).toBeVisible();

  await openTab(page, 'Home');
  await retryButton(page).click();
  await expect(page.getByText('Hali hech qanday imtihon topshirmagansiz')).toBeVisible();
  await page.getByRole('button', { name: 'Filtr' }).click();
  await expect(page.getByText('Imtihonlarni filtrlash')).toBeVisible();
  // The filter sheet needs no retry of its own by this point: it opens without the earlier failure
  // text.
  await expect(page.getByText("Filtr ro'yxatlarini yuklab bo'lmadi.")).toHaveCount(0);
  await expectNothingOfA(page);
});

test('signing out without a connection still forgets the sign-in on this device', async ({
  page,
}) => {
  await signInAsDemoOperator(page);
  expect(await storedToken(page)).not.toBeNull();
  // Counted in the test process by the route below. It shows that the app did try to tell the
  // service, so the token was dropped despite a failed call.
  let logoutsTried = 0;
  await page.route('**/api/v1/auth/logout', (route) => {
    logoutsTried += 1;
    return route.abort('connectionrefused');
  });

  await signOut(page);
  expect(logoutsTried).toBe(1);
  expect(await storedToken(page)).toBeNull();

  // A reload discards what the app held in memory, so the login screen now rests on what is
  // stored.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  await expect(homeScreenAction(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  // The next operator signs in as themselves.
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  await expect(homeScreenAction(page)).toBeVisible();
});
