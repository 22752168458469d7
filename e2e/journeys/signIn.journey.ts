/*
 * Drives the app in a browser through launch with a stored token, registration, the choice of an
 * organisation and signing in, and holds what the page shows against what the service was sent and
 * answers. Several journeys turn on the `access_token` entry in local storage, which is planted,
 * read back or relied on across a reload. Whatever must act at launch, an init script or a fault
 * on the profile request, is set up before the page is opened or reloaded. Elements are checked
 * for absence once a visible one shows that the expected screen is up.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from '../accessibility';
import { expect, type SandboxControls, test } from '../fixtures';
import {
  choose,
  dropdownShowing,
  ORGANISATION_PROMPT,
  registerUnboundOperator,
} from '../organisationSteps';
import { DEMO_OPERATOR, homeScreenAction, signIn, signInAsDemoOperator } from '../steps';

const WRONG_CREDENTIALS = "Telefon raqami yoki parol noto'g'ri";

/**
 * The cast below does not check this shape at run time. Only `path` is read here; the other two
 * fields help when a list that should be empty is printed by a failing test.
 */
interface RequestCount {
  method: string;
  path: string;
  count: number;
}

/** The service calls that reached the sandbox since the reset, leaving out the app's files. */
async function serviceRequests(controls: SandboxControls): Promise<RequestCount[]> {
  const answer = (await controls.call('GET', 'requests')) as { data: { requests: RequestCount[] } };
  // Keeps '/api/v1/auth/register', say, and drops '/' and the scripts and styles loaded with it.
  return answer.data.requests.filter((request) => request.path.startsWith('/api/'));
}

/** Marks, for the life of each page load, whether the login screen's greeting was ever drawn. */
async function watchForLoginScreen(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so the mark starts
  // again at false on a reload and then speaks for that load alone.
  await page.addInitScript(() => {
    const marks = window as unknown as { loginScreenSeen: boolean };
    marks.loginScreenSeen = false;
    // Observes `document` because the body may not exist yet this early, hence also the `?.`
    // below. The mark is never set back, so a greeting drawn for a moment and then removed still
    // counts.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Xush Kelibsiz!')) marks.loginScreenSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Needs `watchForLoginScreen` before the page was opened; otherwise the mark is undefined, which
 * does not pass for false.
 */
function loginScreenSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { loginScreenSeen: boolean }).loginScreenSeen);
}

/**
 * Null when the app has removed the token or never stored one.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('access_token'));
}

test.describe('launch', () => {
  test('shows only a progress indicator while a stored sign-in is checked, then the login screen when it is refused, which reports a wrong password', async ({
    page,
    controls,
  }) => {
    // Holding back the service's answer about the stored sign-in keeps the wait visible.
    await page.addInitScript(() => localStorage.setItem('access_token', 'no-longer-valid'));
    // Ordered before the page is opened, since the stored token is checked at launch. With a count
    // of 1 the delay is spent on that check and does not slow the sign-in further down.
    await controls.call('POST', 'faults', {
      method: 'GET',
      path: '/api/v1/users/me',
      count: 1,
      delay_ms: 1500,
    });
    await page.goto('/');

    await expect(page.getByRole('progressbar')).toBeVisible();
    // Read once, without retrying, so it relies on the progress indicator having been seen just
    // before, within the 1500 ms the answer is held.
    expect((await page.locator('body').innerText()).trim()).toBe('');
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);

    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The init script wrote the token before the app ran, so null means that the app itself
    // removed it. A reload in this journey would write it again.
    expect(await storedToken(page)).toBeNull();
    await expectNoSeriousViolations(page, 'the login screen');

    await signIn(page, DEMO_OPERATOR.phone, 'not-my-password');
    await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
    // The refused number stays in the field, so the operator need not type it again.
    await expect(page.getByLabel('Telefon raqam')).toHaveValue(DEMO_OPERATOR.phone);
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('registration', () => {
  test('sends the number normalised and the name trimmed, binds a school and is restored on reload', async ({
    page,
    request,
  }) => {
    // Has to come before the page is opened: an init script does not reach a document already
    // loaded.
    await watchForLoginScreen(page);
    await page.goto('/');
    await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();

    await expectNoSeriousViolations(page, 'the registration screen');
    await page.getByLabel('Ismingiz').fill('  Aziza Karimova  ');
    // The shape of the screens' example; 90 123 45 67 itself belongs to the demo operator.
    await page.getByLabel('Telefon raqam').fill('93 123 45 67');
    await page.getByLabel('Parol').fill('secret12');
    // Starts listening before the click and is awaited after it; awaited here, it would block the
    // click that sends the request.
    const sent = page.waitForRequest((each) => each.url().endsWith('/api/v1/auth/register'));
    await page.getByRole('button', { name: "RO'YXATDAN O'TISH", exact: true }).click();
    // Compared as text, so an extra field or another order of the keys fails as well. '93 123 45
    // 67' has to leave as '+998931234567', and the name without its outer spaces.
    expect((await sent).postData()).toBe(
      '{"phone_number":"+998931234567","name":"Aziza Karimova","password":"secret12"}',
    );

    await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();
    await expectNoSeriousViolations(page, 'the organisation screen');
    await choose(page, 'Viloyatni tanlang', 'Andijon viloyati');
    await choose(page, 'Tumanni tanlang', 'Asaka tumani');
    await choose(page, 'Tashkilotni tanlang', "18-umumiy o'rta ta'lim maktabi");
    await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
    await expect(homeScreenAction(page)).toBeVisible();

    // Signs in past the page, straight at the service, to prove what was stored: the normalised
    // number and the password work, and the school is bound. `toMatchObject` lets the answer hold
    // further fields.
    const signedIn = await request.post('/api/v1/auth/login', {
      data: { phone_number: '+998931234567', password: 'secret12' },
    });
    expect(signedIn.status()).toBe(200);
    expect((await signedIn.json()).data).toMatchObject({
      profile_complete: true,
      user: {
        name: 'Aziza Karimova',
        phone_number: '+998931234567',
        organization_name: "18-umumiy o'rta ta'lim maktabi",
        district_name: 'Asaka tumani',
        region_name: 'Andijon viloyati',
      },
    });

    await page.reload();
    await expect(homeScreenAction(page)).toBeVisible();
    // Read after the home screen is up, so it covers the whole restoring: the login screen must
    // not even flash by.
    expect(await loginScreenSeen(page)).toBe(false);
  });

  // Each row breaks one field and keeps the other two valid, so exactly one message is due. The
  // password '12345' is one character short of the six its message asks for.
  const checks = [
    {
      field: 'an empty name',
      name: '',
      phone: '90 123 45 67',
      password: 'secret12',
      message: 'Ismni kiriting',
    },
    {
      field: 'a number with a trunk prefix',
      name: 'Aziza Karimova',
      phone: '8 90 123 45 67',
      password: 'secret12',
      message: "Telefon raqami noto'g'ri (masalan: +998901234567)",
    },
    {
      field: 'a password of five characters',
      name: 'Aziza Karimova',
      phone: '90 123 45 67',
      password: '12345',
      message: "Parol kamida 6ta belgidan iborat bo'lishi kerak",
    },
  ];
  const allMessages = checks.map((check) => check.message);

  for (const check of checks) {
    test(`refuses ${check.field} under its field and sends nothing`, async ({ page, controls }) => {
      await page.goto('/');
      await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
      await page.getByLabel('Ismingiz').fill(check.name);
      await page.getByLabel('Telefon raqam').fill(check.phone);
      await page.getByLabel('Parol').fill(check.password);
      await page.getByRole('button', { name: "RO'YXATDAN O'TISH", exact: true }).click();

      await expect(page.getByText(check.message, { exact: true })).toBeVisible();
      // The message due is already visible, so the form has been checked by now and the other two
      // messages would be showing too.
      for (const other of allMessages.filter((message) => message !== check.message)) {
        await expect(page.getByText(other, { exact: true })).toHaveCount(0);
      }
      // Nothing in the test clears the list, so a service call made at launch would fail this as
      // well as a registration sent.
      expect(await serviceRequests(controls)).toEqual([]);
    });
  }
});

test.describe('organisation choice', () => {
  test('a district without schools offers none, and confirming asks for a school', async ({
    page,
    request,
  }) => {
    // Registered through the service, so the page holds no token yet and the operator comes in by
    // the login form.
    const operator = await registerUnboundOperator(request, '+998931112233');
    await page.goto('/');
    await signIn(page, operator.phone, operator.password);

    await choose(page, 'Viloyatni tanlang', "Qoraqalpog'iston Respublikasi");
    await choose(page, 'Tumanni tanlang', 'Amudaryo tumani');
    await expect(page.getByText('Ushbu tumanda tashkilot topilmadi')).toBeVisible();
    // The empty district's notice stands in place of the drop-down, so there is no school list to
    // open.
    await expect(dropdownShowing(page, 'Tashkilotni tanlang')).toHaveCount(0);

    await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
    await expect(page.getByText('Iltimos, tashkilotingizni tanlang')).toBeVisible();
  });

  test('a reload brings an account bound to no organisation back to the choice, until one is bound', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
    await page.getByLabel('Ismingiz').fill('Aziza Karimova');
    await page.getByLabel('Telefon raqam').fill('93 123 45 68');
    await page.getByLabel('Parol').fill('secret12');
    await page.getByRole('button', { name: "RO'YXATDAN O'TISH", exact: true }).click();
    await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();

    // The reload leaves the app only its stored sign-in to go by; an account without an
    // organisation must not reach the home screen that way.
    await page.reload();
    await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();
    await expect(homeScreenAction(page)).toHaveCount(0);

    await choose(page, 'Viloyatni tanlang', 'Andijon viloyati');
    await choose(page, 'Tumanni tanlang', 'Asaka tumani');
    await choose(page, 'Tashkilotni tanlang', "18-umumiy o'rta ta'lim maktabi");
    await page.getByRole('button', { name: 'TASDIQLASH', exact: true }).click();
    await expect(homeScreenAction(page)).toBeVisible();

    // The same reload once more, now with a school bound: this time it has to lead home.
    await page.reload();
    await expect(homeScreenAction(page)).toBeVisible();
    await expect(page.getByText(ORGANISATION_PROMPT)).toHaveCount(0);
  });

  test("the browser's back button leaves the operator on the screen", async ({ page, request }) => {
    const operator = await registerUnboundOperator(request, '+998931112244');
    await page.goto('/');
    await signIn(page, operator.phone, operator.password);
    await choose(page, 'Viloyatni tanlang', 'Andijon viloyati');

    await page.goBack();
    await expect(page.getByText(ORGANISATION_PROMPT)).toBeVisible();
    // The region still on the drop-down shows that going back kept the choice made, not just the
    // screen.
    await expect(dropdownShowing(page, 'Andijon viloyati')).toBeVisible();
  });
});

test.describe('signing in', () => {
  test('the demo operator reaches the home screen; a token refused at launch leads back to the login screen', async ({
    page,
    controls,
  }) => {
    await signInAsDemoOperator(page);
    expect(await storedToken(page)).not.toBeNull();

    // Refused for good, so a profile request of the home screen still under way changes nothing.
    await controls.call('POST', 'faults', {
      method: 'GET',
      path: '/api/v1/users/me',
      count: 100,
      status: 401,
      body: { success: false, data: null, message: 'Token yaroqsiz' },
    });
    // The token was accepted a moment ago; it is the ordered 401 that turns it into a refused one
    // for this launch.
    await page.reload();

    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await expect(homeScreenAction(page)).toHaveCount(0);
  });
});
