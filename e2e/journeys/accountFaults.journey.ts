/*
 * Browser journeys that make the account, organisation and dashboard calls answer late, with an
 * error page or with status 500, and check what the user sees and how the app recovers. A fault is
 * ordered at the sandbox, the app is then driven into the call it matches, and the sandbox's
 * request counts show whether a call was repeated. Fault orders and counts live in the sandbox and
 * not in the page, so their place among the steps matters: a fault must stand before its call, and
 * counts are cleared once the walk there is done. Two tables, the edit forms and the unreadable
 * cases, are turned into tests by loops.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  askAsThePage,
  ERROR_PAGE,
  type FaultOrder,
  orderFault,
  requestCount,
  serviceRequests,
  SLOW_ANSWER_MS,
  UNREADABLE_ANSWER,
} from '../faults';
import { expect, type SandboxControls, test } from '../fixtures';
import { pullToRefresh } from '../gestures';
import {
  choose,
  dropdownShowing,
  ORGANISATION_PROMPT,
  registerUnboundOperator,
} from '../organisationSteps';
import { DEMO_OPERATOR, homeScreenAction, signIn, signInAsDemoOperator } from '../steps';

/**
 * Registered anew by the journeys that need an unbound operator. The same number can serve them
 * all because the controls fixture resets the sandbox before a test starts.
 */
const UNBOUND_PHONE = '+998935556677';
const REGION = 'Andijon viloyati';
const DISTRICT = 'Asaka tumani';
const SCHOOL = "18-umumiy o'rta ta'lim maktabi";

/** The six calls of the home screen's full reload, in its order. */
const FULL_RELOAD = [
  ['GET', '/api/v1/exams'],
  ['GET', '/api/v1/users/me'],
  ['GET', '/api/v1/ages'],
  ['GET', '/api/v1/periods'],
  ['GET', '/api/v1/period-terms'],
  ['GET', '/api/v1/dashboard'],
] as const;

/**
 * Without a status or body the order changes just the timing: the service's real answer arrives
 * 3000 ms late. With a count of 1, the next call of that path is answered at once again.
 */
const slow = (method: string, path: string): FaultOrder => ({
  method,
  path,
  count: 1,
  delay_ms: SLOW_ANSWER_MS,
});

/**
 * The status stays 200 although the page's text speaks of a 502, so it is the body that fails and
 * not the status. The count of 1 lets a retry succeed, which the recovery half of the journeys
 * relies on.
 */
const unreadable = (method: string, path: string): FaultOrder => ({
  method,
  path,
  count: 1,
  status: 200,
  raw_body: ERROR_PAGE,
});

/** How many calls reached exactly this method and path. */
function count(controls: SandboxControls, method: string, path: string): Promise<number> {
  // Special characters are escaped and both ends anchored, because requestCount tests the pattern
  // anywhere in a path. Unanchored, "/api/v1/users/me" would also count calls to
  // "/api/v1/users/me/password".
  const exactly = new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
  return requestCount(controls, method, exactly);
}

/**
 * Found by its name, which tells the pull's indicator from other progress bars on the page.
 */
const pullIndicator = (page: Page) => page.getByRole('progressbar', { name: 'Yangilanmoqda' });
const dashboardBar = (page: Page) => page.getByRole('button', { name: /^Hisobot davri: / });

/** Signs in on a fresh home screen and waits until its opening reload has asked for everything. */
async function openHomeSettled(page: Page, controls: SandboxControls): Promise<void> {
  await signInAsDemoOperator(page);
  // The dashboard is the last call of the reload, so its arrival means the five before it have
  // been asked. It must be exactly 1: a second dashboard call before the poll looks would make the
  // wait run out.
  await expect.poll(() => count(controls, 'GET', '/api/v1/dashboard')).toBe(1);
}

async function openProfileTab(page: Page, controls: SandboxControls): Promise<void> {
  await openHomeSettled(page, controls);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
}

/** Signs in as an operator bound to no organisation: the organisation screen. */
async function openOrganisationScreen(page: Page, request: APIRequestContext): Promise<void> {
  const operator = await registerUnboundOperator(request, UNBOUND_PHONE);
  await page.goto('/');
  await signIn(page, operator.phone, operator.password);
  await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();
}

/**
 * The region has to come first, since choosing it is what loads the districts.
 */
async function chooseSchool(page: Page): Promise<void> {
  await choose(page, 'Viloyatni tanlang', REGION);
  await choose(page, 'Tumanni tanlang', DISTRICT);
  await choose(page, 'Tashkilotni tanlang', SCHOOL);
}

interface Dashboard {
  period_name: string;
  year: number;
  total_exams: number;
}

/** The current term and its dashboard as the service reports them, asked beside the app. */
async function currentDashboard(page: Page) {
  // Needs a signed-in page: the request borrows the token from the page's storage. It also uses up
  // a matching fault like any other call, so a fault meant for the app must have been met before
  // this runs.
  const terms = (await askAsThePage(page, '/api/v1/period-terms')) as {
    data: { period_terms: { term_id: string; is_current: boolean }[] };
  };
  // Relies on the seed marking one term as current; without one, the next line throws on
  // undefined.
  const current = terms.data.period_terms.find((term) => term.is_current)!;
  const answer = (await askAsThePage(page, `/api/v1/dashboard?term_id=${current.term_id}`)) as {
    data: { dashboard: Dashboard };
  };
  return { termId: current.term_id, dashboard: answer.data.dashboard };
}

async function expectTotal(page: Page, dashboard: Dashboard, total: number): Promise<void> {
  await expect(page.getByText(`${dashboard.period_name} · ${dashboard.year}`)).toBeVisible();
  // Exact, because a plain text match accepts substrings: a total of 5 would also be found in
  // "15".
  await expect(page.getByText(String(total), { exact: true })).toBeVisible();
}

/** The profile editing forms: how each is filled, its button and the message of a saved form. */
const editForms = [
  {
    name: 'the profile edit',
    method: 'PUT',
    path: '/api/v1/users/me',
    menuTile: 'Profilni tahrirlash',
    button: 'SAQLASH',
    saved: 'Profil muvaffaqiyatli yangilandi',
    async fill(page: Page) {
      await page.getByLabel('Ism').fill('Sekin Saqlangan');
    },
    // Checked after a failed save: what was typed must still be there, so that pressing the button
    // again is enough.
    async expectKept(page: Page) {
      await expect(page.getByLabel('Ism')).toHaveValue('Sekin Saqlangan');
    },
  },
  {
    name: 'the password change',
    method: 'PUT',
    path: '/api/v1/users/me/password',
    menuTile: "Parolni o'zgartirish",
    button: 'PAROLNI YANGILASH',
    saved: "Parol muvaffaqiyatli o'zgartirildi",
    async fill(page: Page) {
      await page.getByLabel('Eski parol').fill(DEMO_OPERATOR.password);
      // Exact, because "Yangi parol" is also the beginning of the confirmation field's label and
      // would match both fields.
      await page.getByLabel('Yangi parol', { exact: true }).fill('yangi123');
      await page.getByLabel('Yangi parolni tasdiqlang').fill('yangi123');
    },
    async expectKept(page: Page) {
      await expect(page.getByLabel('Eski parol')).toHaveValue(DEMO_OPERATOR.password);
      await expect(page.getByLabel('Yangi parolni tasdiqlang')).toHaveValue('yangi123');
    },
  },
] as const;

test.describe('answers held back', () => {
  test.use({ hasTouch: true });

  test('the dashboard and its terms: what the tab shows while waiting, then the report; each asked once', async ({
    page,
    controls,
  }) => {
    // Both orders come before signing in, since it is the home screen's opening reload that makes
    // these calls, not the opening of the tab.
    await orderFault(controls, slow('GET', '/api/v1/period-terms'));
    await orderFault(controls, slow('GET', '/api/v1/dashboard'));
    await signInAsDemoOperator(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();

    // Until the reload reaches the dashboard the tab has nothing and says so; then it waits.
    await expect(page.getByText("Hisobotni yuklab bo'lmadi.")).toBeVisible();
    // The bar can show no sooner than the held terms have arrived, so the wait is 3000 + 5000 =
    // 8000 ms. The report below gets the same allowance for its own delay.
    await expect(page.getByRole('progressbar')).toBeVisible({ timeout: SLOW_ANSWER_MS + 5000 });
    await expect(dashboardBar(page)).toBeVisible();
    await expect(page.getByText('Jami topshirilgan imtihonlar')).toBeVisible({
      timeout: SLOW_ANSWER_MS + 5000,
    });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await count(controls, 'GET', '/api/v1/period-terms')).toBe(1);
    expect(await count(controls, 'GET', '/api/v1/dashboard')).toBe(1);
  });

  test('the profile refresh: the pull indicator stays, a second pull adds nothing, each call once', async ({
    page,
    controls,
  }) => {
    await openProfileTab(page, controls);
    // Forgets the calls of the opening reload, so that the comparison at the end sees those of the
    // pulls alone.
    await controls.call('DELETE', 'requests');
    // Changed in the sandbox behind the app's back: 777.5 can appear on the screen only through a
    // fresh answer.
    await controls.call('POST', 'balance', { phone_number: DEMO_OPERATOR.phone, balance: 777.5 });
    // The first and the last call of the reload held back: the pull waits for both.
    await orderFault(controls, slow('GET', '/api/v1/users/me'));
    await orderFault(controls, slow('GET', '/api/v1/dashboard'));

    await pullToRefresh(page, page.getByText('Balansingiz', { exact: true }));
    await expect(pullIndicator(page)).toBeVisible();
    // Makes sure the first pull's reload is under way before the second pull; otherwise the two
    // might not overlap and the test would prove nothing.
    await expect.poll(() => count(controls, 'GET', '/api/v1/users/me')).toBe(1);
    await pullToRefresh(page, page.getByText('Balansingiz', { exact: true }));
    await expect(pullIndicator(page)).toBeVisible();

    await expect(page.getByText('777.5 UZS')).toBeVisible({ timeout: SLOW_ANSWER_MS + 5000 });
    await expect(pullIndicator(page)).toHaveCount(0, { timeout: SLOW_ANSWER_MS + 5000 });
    const requests = await serviceRequests(controls);
    // Both sides are sorted, so order is not judged, but the set is: an extra call adds a row, and
    // a repeated one turns its 1 into a 2.
    expect(requests.map(({ method, path, count }) => [method, path, count]).sort()).toEqual(
      FULL_RELOAD.map(([method, path]) => [method, path, 1]).sort(),
    );
  });

  for (const form of editForms) {
    test(`${form.name}: the button busy, a second press sends nothing, saved once`, async ({
      page,
      controls,
    }) => {
      await openProfileTab(page, controls);
      await page.getByRole('button', { name: form.menuTile }).click();
      await orderFault(controls, slow(form.method, form.path));
      await form.fill(page);
      const button = page.getByRole('button', { name: form.button });
      await button.click();
      // Forced, because Playwright otherwise waits for a disabled button to become enabled, and
      // the second press would no longer fall within the first save.
      await button.click({ force: true });

      await expect(button).toBeDisabled();
      await expect(button.getByRole('progressbar')).toBeVisible();
      await expect(page.getByText(form.saved)).toBeVisible({ timeout: SLOW_ANSWER_MS + 5000 });
      await expect(button).toBeHidden();
      expect(await count(controls, form.method, form.path)).toBe(1);
    });
  }

  test("the organisation screen's directories: progress while each loads, each asked once", async ({
    page,
    request,
    controls,
  }) => {
    await orderFault(controls, slow('GET', '/api/v1/regions'));
    await orderFault(controls, slow('GET', '/api/v1/organizations'));
    await openOrganisationScreen(page, request);

    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(dropdownShowing(page, 'Viloyatni tanlang')).toBeVisible({
      timeout: SLOW_ANSWER_MS + 5000,
    });
    // Ordered before the region is chosen, as that choice sends the districts call at once.
    await orderFault(controls, slow('GET', '/api/v1/districts'));
    await choose(page, 'Viloyatni tanlang', REGION);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(dropdownShowing(page, 'Tumanni tanlang')).toBeVisible({
      timeout: SLOW_ANSWER_MS + 5000,
    });
    await choose(page, 'Tumanni tanlang', DISTRICT);
    await choose(page, 'Tashkilotni tanlang', SCHOOL);
    await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
    await expect(homeScreenAction(page)).toBeVisible();

    for (const path of ['/api/v1/regions', '/api/v1/organizations', '/api/v1/districts']) {
      expect(await count(controls, 'GET', path), path).toBe(1);
    }
  });
});

/**
 * Differs from the type of the same name in the faults module: here the fault is ordered before
 * the journey begins, so the walk to the call must not make a matching call earlier than intended.
 */
interface UnreadableCase {
  family: string;
  fault: FaultOrder;
  /** Walks to the call and into it, then checks what the user is shown and that it recovers. */
  journey(page: Page, controls: SandboxControls, request: APIRequestContext): Promise<void>;
}

/**
 * Regions and organisations fail with the same notice and the same retry button. The retry finds
 * the fault used up, so the whole choice can then be made through to the home screen.
 */
const directoryCase = (family: string, path: string): UnreadableCase => ({
  family,
  fault: unreadable('GET', path),
  async journey(page, _controls, request) {
    await openOrganisationScreen(page, request);
    await expect(page.getByText("Ro'yxatni yuklab bo'lmadi", { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'QAYTA URINISH' }).click();
    await chooseSchool(page);
    await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
    await expect(homeScreenAction(page)).toBeVisible();
  },
});

const editFormCases = editForms.map((form): UnreadableCase => ({
  family: form.name,
  fault: unreadable(form.method, form.path),
  async journey(page, controls) {
    await openProfileTab(page, controls);
    await page.getByRole('button', { name: form.menuTile }).click();
    await form.fill(page);
    await page.getByRole('button', { name: form.button }).click();
    await expect(page.getByText(`Xatolik: Exception: ${UNREADABLE_ANSWER}`)).toBeVisible();
    await form.expectKept(page);
    await page.getByRole('button', { name: form.button }).click();
    await expect(page.getByText(form.saved)).toBeVisible();
    // One call met the error page and the second press made the other; a silent retry by the app
    // would give 3.
    expect(await count(controls, form.method, form.path)).toBe(2);
  },
}));

const unreadableCases: UnreadableCase[] = [
  directoryCase('the regions', '/api/v1/regions'),
  directoryCase('the organisations', '/api/v1/organizations'),
  {
    family: 'the districts',
    fault: unreadable('GET', '/api/v1/districts'),
    async journey(page, controls, request) {
      await openOrganisationScreen(page, request);
      await choose(page, 'Viloyatni tanlang', REGION);
      await expect(page.getByText("Tumanlar ro'yxatini yuklab bo'lmadi")).toBeVisible();
      // The failed districts must not undo the region already chosen, as the pull below depends on
      // it.
      await expect(dropdownShowing(page, REGION)).toBeVisible();
      // With a region chosen and no districts, a pull asks for them again.
      await pullToRefresh(page, page.getByText(ORGANISATION_PROMPT));
      await choose(page, 'Tumanni tanlang', DISTRICT);
      expect(await count(controls, 'GET', '/api/v1/districts')).toBe(2);
    },
  },
  {
    family: 'binding the organisation',
    fault: unreadable('PUT', '/api/v1/auth/complete-profile'),
    async journey(page, controls, request) {
      await openOrganisationScreen(page, request);
      await chooseSchool(page);
      await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
      await expect(page.getByText(UNREADABLE_ANSWER, { exact: true })).toBeVisible();
      await expect(dropdownShowing(page, SCHOOL)).toBeVisible();
      await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
      await expect(homeScreenAction(page)).toBeVisible();
      expect(await count(controls, 'PUT', '/api/v1/auth/complete-profile')).toBe(2);
    },
  },
  {
    family: 'the periods',
    fault: unreadable('GET', '/api/v1/periods'),
    async journey(page) {
      await signInAsDemoOperator(page);
      // Nothing to filter by period: the sheet says why, and the drop-down offers only "all".
      await page.getByRole('button', { name: 'Filtr' }).click();
      await expect(page.getByText("Filtr ro'yxatlarini yuklab bo'lmadi.")).toBeVisible();
      await page.getByRole('button', { name: 'Davr, Barchasi', exact: true }).click();
      await expect(page.getByRole('menuitem')).toHaveText(['Barchasi']);
    },
  },
  {
    family: 'the period terms',
    fault: unreadable('GET', '/api/v1/period-terms'),
    async journey(page, controls) {
      // Waiting for the dashboard call ensures the reload has already used up the terms fault.
      // Otherwise currentDashboard could receive the error page in the app's place.
      await openHomeSettled(page, controls);
      const { dashboard } = await currentDashboard(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      // No terms to choose from: the service's own choice of term, and no bar but a notice.
      await expectTotal(page, dashboard, dashboard.total_exams);
      await expect(dashboardBar(page)).toHaveCount(0);
      await expect(page.getByText("Hisobot davrlarini yuklab bo'lmadi.")).toBeVisible();
      await pullToRefresh(page, page.getByText('Jami topshirilgan imtihonlar'));
      await expect(dashboardBar(page)).toBeVisible();
    },
  },
  {
    family: 'the dashboard',
    fault: unreadable('GET', '/api/v1/dashboard'),
    async journey(page) {
      await signInAsDemoOperator(page);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      const failure = page.getByText(`Hisobotni yuklab bo'lmadi: ${UNREADABLE_ANSWER}`);
      await expect(failure).toBeVisible();
      // With no report on the screen, the failure text itself is the place to pull from.
      await pullToRefresh(page, failure);
      await expect(page.getByText('Jami topshirilgan imtihonlar')).toBeVisible();
    },
  },
  ...editFormCases,
  {
    family: 'logout',
    fault: unreadable('POST', '/api/v1/auth/logout'),
    async journey(page, controls, request) {
      await openOrganisationScreen(page, request);
      await page.getByRole('button', { name: 'Chiqish', exact: true }).click();
      await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
      // The token is gone although the logout answer could not be read: signing out on the device
      // does not hang on the service's reply.
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
      expect(await count(controls, 'POST', '/api/v1/auth/logout')).toBe(1);
    },
  },
];

test.describe('an answer that is not JSON', () => {
  test.use({ hasTouch: true });
  for (const unreadableCase of unreadableCases) {
    test(unreadableCase.family, async ({ page, controls, request }) => {
      await orderFault(controls, unreadableCase.fault);
      await unreadableCase.journey(page, controls, request);
    });
  }
});

test.describe('the dashboard failing on a pull after a good load', () => {
  test.use({ hasTouch: true });
  test('keeps the report shown, and a later pull brings the new count', async ({
    page,
    controls,
  }) => {
    await openHomeSettled(page, controls);
    // Read before the history is added, so this total is the old one that later checks build on.
    const { termId, dashboard } = await currentDashboard(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expectTotal(page, dashboard, dashboard.total_exams);

    // Adds five exams to the current term, so a total of 12, say, becomes 17 at the service while
    // the app still shows 12.
    await controls.call('POST', 'history', {
      phone_number: DEMO_OPERATOR.phone,
      count: 5,
      term_id: termId,
    });
    await controls.call('DELETE', 'requests');
    await orderFault(controls, { method: 'GET', path: '/api/v1/dashboard', count: 1, status: 500 });
    await pullToRefresh(page, page.getByText('Jami topshirilgan imtihonlar'));
    // Waits until the failing call has been made. Without this, the check for a vanished indicator
    // could pass before the pull had even begun.
    await expect.poll(() => count(controls, 'GET', '/api/v1/dashboard')).toBe(1);
    await expect(pullIndicator(page)).toHaveCount(0);
    // The service already counts five more, so the old total shows that the failed answer left the
    // earlier report in place.
    await expectTotal(page, dashboard, dashboard.total_exams);
    await expect(page.getByText('Sinov uchun berilgan xato')).toHaveCount(0);

    await pullToRefresh(page, page.getByText('Jami topshirilgan imtihonlar'));
    await expectTotal(page, dashboard, dashboard.total_exams + 5);
  });
});
