/*
 * Checks that the login and registration screens work while the second script is still missing,
 * and that its arrival disturbs nothing. The grouped journeys hold that script back with a route
 * set before the page is opened, since it is asked for as soon as the first screen is drawn. They
 * then type, press or sign in, and those that release the script check that text, caret, focus,
 * message or screen came through. The two tests at the end cover a script that fails to load once
 * and a launch with a stored sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { DEMO_OPERATOR, homeScreenAction, settlingHome, signIn } from '../steps';

const WRONG_CREDENTIALS = "Telefon raqami yoki parol noto'g'ri";

// The web app's first script draws the launch, login and registration screens; the rest of the
// app is a second script, asked for once the first screen is drawn.
const REST_OF_APP = /\/_expo\/static\/js\/web\/restOfApp-[0-9a-f]+\.js$/;

/** Holds the rest of the app back until the returned function is called. */
async function holdRestOfApp(page: Page): Promise<() => void> {
  // The promise runs its function at once, so `release` is already the real resolver when it is
  // returned; the empty function is only a first value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests for the script wait on one shared promise: before the release they hang, after it
  // they go straight through. A test that does not call the release keeps the script out to its
  // end.
  await page.route(REST_OF_APP, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Lets the rest of the app come and waits until its script has arrived whole. */
async function letRestOfAppIn(page: Page, release: () => void): Promise<void> {
  // The wait is set up before the release, or a quick response could pass unnoticed.
  const loaded = page.waitForResponse(REST_OF_APP);
  release();
  // The response is reported once its headers are in; `finished` waits for the body too. It does
  // not wait for the script to have run.
  await (await loaded).finished();
}

/** Whether the element `label` names now is the very one drawn first: nothing drew it anew. */
async function drawnOnce(page: Page, label: string): Promise<() => Promise<boolean>> {
  // The handle stays tied to this one element, while a locator looks the label up anew each time.
  // So call this before the change and the returned function after it.
  const drawnFirst = await page.getByLabel(label).elementHandle();
  // A field drawn anew with the same label and text fails the first comparison; the second makes
  // sure that the old element is still in the document.
  return async () =>
    (await page.getByLabel(label).evaluate((field, first) => field === first, drawnFirst)) &&
    ((await drawnFirst?.evaluate((field) => field.isConnected)) ?? false);
}

/** How many pixels two screenshots of the same size differ in, counted in a blank page. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // A page of its own, so that decoding the images does not touch the page under test.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async (images) => {
        // Draws the image on a canvas to get at its raw bytes, as the PNG data itself is
        // compressed and cannot be compared pixel by pixel.
        const pixels = async (base64: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [a, b] = await Promise.all(images.map(pixels));
        let differing = 0;
        // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out, and a pixel
        // counts once however many colours differ: (10, 20, 30) against (10, 25, 31) adds 1. Both
        // images need the same size, as one index runs through both.
        for (let index = 0; index < a!.length; index += 4) {
          if ([0, 1, 2].some((channel) => a![index + channel] !== b![index + channel])) differing++;
        }
        return differing;
      },
      [first.toString('base64'), second.toString('base64')],
    );
  } finally {
    await scratch.close();
  }
}

/**
 * Gives null when the focused element has no label, as when the focus is on the page's body.
 */
function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * Counts the characters before the caret, so 0 is the start of the field.
 */
function caret(page: Page, label: string): Promise<number | null> {
  return page.getByLabel(label).evaluate((field: HTMLInputElement) => field.selectionStart);
}

test.describe('the first screen before the rest of the app', () => {
  test('takes typing, Enter and the caret, and keeps them and its fields as the rest of the app comes', async ({
    page,
  }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    // The password goes first, so that the focus ends up in the phone field, where the caret is
    // tested.
    await page.getByLabel('Parol').fill('secret');
    const phone = page.getByLabel('Telefon raqam');
    await phone.click();
    await page.keyboard.type('90 123 45');
    // The nine characters typed leave the caret at 9, and two steps left put it at 7, before "45".
    // The 6 typed after the script has come must land there, giving "90 123 645" with the caret at
    // 8; a lost caret would put it elsewhere.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const sameField = await drawnOnce(page, 'Telefon raqam');

    await letRestOfAppIn(page, release);
    await page.keyboard.type('6');
    await expect(phone).toHaveValue('90 123 645');
    await expect(page.getByLabel('Parol')).toHaveValue('secret');
    expect(await caret(page, 'Telefon raqam')).toBe(8);
    expect(await sameField()).toBe(true);
    // Enter in the phone field still moves on to the password now that the rest of the app is in.
    await page.keyboard.press('Enter');
    expect(await focusedLabel(page)).toBe('Parol');
  });

  test('Tab goes from control to control, and a held button is tinted', async ({ page }) => {
    // The release is not kept: the script stays out for the whole test, so the first script alone
    // answers for the focus order and the tint.
    await holdRestOfApp(page);
    await page.goto('/');
    await page.getByLabel('Telefon raqam').click();
    for (const next of ['Parol', 'KIRISH', "Ro'yxatdan o'tish"]) {
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).toBe(next);
    }

    const button = page.getByRole('button', { name: 'KIRISH', exact: true });
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Both shots are cut to the button and taken with animations switched off, so that they differ
    // by the press and not by a moment in a transition.
    const free = await page.screenshot({ clip: box, animations: 'disabled' });
    await page.mouse.down();
    const held = await page.screenshot({ clip: box, animations: 'disabled' });
    // Let go elsewhere: no press.
    await page.mouse.move(0, 0);
    await page.mouse.up();
    // Over half of the button has to change colour, for a box of 300 by 50 more than 7500 pixels.
    // A change at the edges or in the text alone is too little.
    expect(await differingPixels(page, free, held)).toBeGreaterThan(box.width * box.height * 0.5);
    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
  });

  test('typing goes on while the rest of the app loads, and no key is lost', async ({ page }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    const phone = page.getByLabel('Telefon raqam');
    await phone.click();
    // `letRestOfAppIn` would wait for the script before the first key, and here the keys have to
    // fall while it loads.
    const loaded = page.waitForResponse(REST_OF_APP);
    release();
    // Keys come one by one while the rest of the app loads and its modules run.
    const typed = '90 123 45 67 90 123 45 67 90 123 45 67';
    // 38 characters at 15 ms each spread the typing over more than half a second.
    await page.keyboard.type(typed, { delay: 15 });
    await (await loaded).finished();
    await expect(phone).toHaveValue(typed);
    expect(await focusedLabel(page)).toBe('Telefon raqam');
    // The caret belongs at the end, after all 38 characters; the text alone would not show that it
    // had moved.
    expect(await caret(page, 'Telefon raqam')).toBe(typed.length);
  });

  test('a press begun before the rest of the app comes ends as a press', async ({ page }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    const toRegistration = page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true });
    const box = (await toRegistration.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is pressed before the script comes and let go after it. A browser gives a button
    // its click only if both happen on it, so a button drawn anew in between would lose the press.
    await page.mouse.down();
    await letRestOfAppIn(page, release);
    await page.mouse.up();
    await expect(page.getByText("Yangi hisob yaratish uchun ma'lumotlarni kiriting")).toBeVisible();
    await expect(page.getByLabel('Ismingiz')).toBeVisible();
  });

  test('a sign-in sent with Enter goes on to the home screen once the rest of the app is in', async ({
    page,
  }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    await page.getByLabel('Telefon raqam').fill(DEMO_OPERATOR.phone);
    await page.keyboard.press('Enter');
    expect(await focusedLabel(page)).toBe('Parol');
    // Listening starts before the password is typed, so the answer to the last Enter cannot be
    // missed.
    const signedIn = page.waitForResponse((answer) => answer.url().endsWith('/auth/login'));
    await page.keyboard.type(DEMO_OPERATOR.password);
    await page.keyboard.press('Enter');
    // The sign-in is answered while the script is still held back, so the home screen can come
    // only after the release below.
    expect((await signedIn).status()).toBe(200);

    release();
    await expect(homeScreenAction(page)).toBeVisible();
    // The token from a sign-in made before the rest of the app came has to be in storage.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
  });

  test('a refused sign-in shows its message before the rest of the app is in, and keeps what was typed', async ({
    page,
  }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    await page.getByLabel('Telefon raqam').fill(DEMO_OPERATOR.phone);
    await page.getByLabel('Parol').fill('not-my-password');
    const refused = page.waitForResponse((answer) => answer.url().endsWith('/auth/login'));
    await page.getByRole('button', { name: 'KIRISH', exact: true }).click();
    expect((await refused).status()).toBe(401);
    // The form has to be usable again after the refusal, with the message shown while the second
    // script is still out.
    await expect(page.getByRole('button', { name: 'KIRISH', exact: true })).toBeEnabled();
    await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();

    await letRestOfAppIn(page, release);
    await expect(page.getByLabel('Telefon raqam')).toHaveValue(DEMO_OPERATOR.phone);
    await expect(page.getByLabel('Parol')).toHaveValue('not-my-password');
  });

  test('leads to registration and back, and the screen shown stays as the rest of the app comes', async ({
    page,
  }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    await page.getByLabel('Telefon raqam').fill('90 123 45 67');
    await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
    await expect(page.getByText("Yangi hisob yaratish uchun ma'lumotlarni kiriting")).toBeVisible();
    // What was typed on the login screen is not carried over to registration, and the way back
    // gives an empty login form as well.
    await expect(page.getByLabel('Telefon raqam')).toHaveValue('');
    await page.getByRole('button', { name: 'Tizimga kirish', exact: true }).click();
    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
    await expect(page.getByLabel('Telefon raqam')).toHaveValue('');
    await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
    await page.getByLabel('Ismingiz').fill('Alisher');
    // Taken on the registration screen, so the check after the release fails if the arriving
    // script draws the form anew or goes back to login.
    const sameField = await drawnOnce(page, 'Ismingiz');

    await letRestOfAppIn(page, release);
    expect(await sameField()).toBe(true);
    await expect(page.getByLabel('Ismingiz')).toHaveValue('Alisher');
    await page.getByRole('button', { name: 'Tizimga kirish', exact: true }).click();
    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
  });

  test("a check's message on the registration form stays as the rest of the app comes", async ({
    page,
  }) => {
    const release = await holdRestOfApp(page);
    await page.goto('/');
    await page.getByRole('button', { name: "Ro'yxatdan o'tish", exact: true }).click();
    await page.getByLabel('Ismingiz').fill('Aziza Karimova');
    // Five characters, one short of the six the message asks for.
    await page.getByLabel('Parol').fill('12345');
    await page.getByRole('button', { name: "RO'YXATDAN O'TISH", exact: true }).click();
    const message = page.getByText("Parol kamida 6ta belgidan iborat bo'lishi kerak");
    await expect(message).toBeVisible();

    await letRestOfAppIn(page, release);
    await expect(message).toBeVisible();

    await page.getByRole('button', { name: 'Tizimga kirish', exact: true }).click();
    await expect(page.getByText('Xush Kelibsiz!')).toBeVisible();
  });
});

test('the rest of the app is asked for again when it could not be loaded', async ({ page }) => {
  // Only the first request is refused. The second reaches the server, and the home screen at the
  // end shows that it was made.
  await page.route(REST_OF_APP, (route) => route.abort('connectionrefused'), { times: 1 });
  await page.goto('/');
  await page.getByLabel('Telefon raqam').fill(DEMO_OPERATOR.phone);
  await page.getByLabel('Parol').fill(DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'KIRISH', exact: true }).click();
  await expect(homeScreenAction(page)).toBeVisible();
});

test('a stored sign-in opens the home screen, the launch screen asking once for an unfinished exam', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO_OPERATOR.phone, DEMO_OPERATOR.password);
  await expect(homeScreenAction(page)).toBeVisible();
  // Listening begins after the sign-in has reached the home screen, so only the requests of the
  // reload are collected.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/exams/active') asked.push(request.url());
  });
  await settlingHome(page, () => page.reload());
  await expect(homeScreenAction(page)).toBeVisible();
  // Checked once the home screen has settled, so that a second request made on the way there would
  // be in the list.
  expect(asked).toHaveLength(1);
});
