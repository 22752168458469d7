import { expect, test } from '../fixtures';
import { amountField, checkoutPage, openTopUp, submitButton } from '../paymentSteps';

// A checkout page on another origin, and the look-alike login page it would send the tab to.
const CHECKOUT_ORIGIN = 'http://checkout.example.test';
const LOOK_ALIKE = 'http://login.example.test/kirish';

const hostilePage = `<!doctype html>
<meta name="viewport" content="width=device-width">
<button onclick="top.location = '${LOOK_ALIKE}'">Davom etish</button>
<form action="${LOOK_ALIKE}" target="_top"><button>Kirish</button></form>`;

// What Chromium reports of a navigation of the tab that the frame's sandbox refused.
const REFUSED_NAVIGATION = /^Unsafe attempt to initiate navigation for frame/;

// The app's policy lets it frame its payment provider's origin, which this page stands for.
test.use({ sandboxEnv: { CHECKOUT_ORIGINS: CHECKOUT_ORIGIN } });

test.describe('a checkout page of another origin', () => {
  test.use({
    expectedPageErrors:
      /^Unsafe attempt to initiate navigation for frame|does not have permission to navigate the target frame/,
  });

  test('cannot take the tab away from the app after a tap, by script or by a form', async ({
    page,
    baseURL,
  }) => {
    const lookAlikeAsked: string[] = [];
    await page.route(`${CHECKOUT_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: hostilePage }),
    );
    await page.route(`${LOOK_ALIKE}**`, (route) => {
      lookAlikeAsked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: 'Parolingizni kiriting' });
    });
    // The service's own top-up, its checkout page moved to the other origin.
    await page.route('**/api/v1/payments/topup', async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.payment_url = `${CHECKOUT_ORIGIN}/pay/${body.data.transaction_id}`;
      await route.fulfill({ response: answer, json: body });
    });
    await openTopUp(page);
    await amountField(page).fill('10000');
    await submitButton(page).click();

    const frame = page.getByTitle("To'lov sahifasi");
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    for (const name of ['Davom etish', 'Kirish']) {
      const refused = page.waitForEvent('console', (message) =>
        REFUSED_NAVIGATION.test(message.text()),
      );
      await checkoutPage(page).getByRole('button', { name }).click();
      await refused;
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
      await expect(page.getByRole('button', { name: 'Yopish' })).toBeVisible();
    }
    expect(lookAlikeAsked).toEqual([]);
  });
});
