/*
 * Cuts the browser context's network and checks that the notice appears, then goes once the
 * connection is back. One test does so signed in, opening a screen for the first time while
 * offline; the other stays on the login screen. Each page is loaded before the cut, as it could
 * not be fetched afterwards.
 */
import { expect, test } from '../fixtures';
import { historyTitle } from '../paymentSteps';
import { signInAsDemoOperator } from '../steps';

// Offline, the screens' loads fail as they would on a phone out of reach; the page logs each.
test.use({ expectedPageErrors: /net::ERR_INTERNET_DISCONNECTED/ });

const notice = "Internet aloqasi yo'q";

test('offline, every screen says so, and a screen first opened then still has its back arrow', async ({
  page,
  context,
}) => {
  await signInAsDemoOperator(page);
  // Checked while still online, so that the notice seen later can only come from the lost
  // connection.
  await expect(page.getByText(notice)).toHaveCount(0);

  // The listener is in place before the cut, so an image asked for at any point offline is caught.
  const failedImages: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failedImages.push(request.url());
  });
  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: notice })).toBeVisible();

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByText("Tarix va to'ldirish").click();
  await expect(historyTitle(page)).toBeVisible();
  await expect(page.getByText(notice)).toBeVisible();
  const back = page.getByRole('button', { name: 'Orqaga' });
  // The arrow is Material's forward glyph, drawn mirrored, in the icon face the page holds.
  await expect(back).toHaveText('\uE5C8');
  // Reads the style of the innermost element holding the glyph, as the button around it may have
  // another font.
  const arrowFace = await back
    .getByText('\uE5C8')
    .evaluate((glyph) => getComputedStyle(glyph).fontFamily);
  expect(arrowFace).toContain('material');
  // An empty list means the arrow and the rest of the screen tried to fetch no image that then
  // failed.
  expect(failedImages).toEqual([]);

  await back.click();
  await expect(page.getByRole('button', { name: 'Tizimdan chiqish' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(notice)).toHaveCount(0);
});

test('the login screen says so too, before anyone has signed in', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Telefon raqam')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('alert').filter({ hasText: notice })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(notice)).toHaveCount(0);
});
