import { expect, test } from '../fixtures';
import { amountField, checkoutPage, openTopUp, submitButton } from '../paymentSteps';

// A checkout page on another origin, and the look-alike login page it would send the tab to.
const CHECKOUT_ORIGIN = 'http://checkout.example.test';
const LOOK_ALIKE = 'http://login.example.test/kirish';

// Each control marks that it tried before it tries, so a tap that did nothing cannot pass.
const hostilePage = `<!doctype html>
<meta name="viewport" content="width=device-width">
<button onclick="this.dataset.tried = 'yes'; top.location = '${LOOK_ALIKE}'">Davom etish</button>
<form action="${LOOK_ALIKE}" target="_top" onsubmit="this.dataset.tried = 'yes'">
<button>Kirish</button></form>`;

// What Chromium reports of a navigation of the tab that the frame's sandbox refused.
const REFUSED_NAVIGATION =
  /^Unsafe attempt to initiate navigation for frame|does not have permission to navigate the target frame/;

// The app's policy lets it frame its payment provider's origin, which this page stands for.
test.use({ sandboxEnv: { CHECKOUT_ORIGINS: CHECKOUT_ORIGIN } });

test.describe('a checkout page of another origin', () => {
  test.use({ expectedPageErrors: REFUSED_NAVIGATION });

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
    const checkout = checkoutPage(page);
    // Each tap, and the element that marks it was tried: the script's button, the form.
    const attempts = [
      [
        checkout.getByRole('button', { name: 'Davom etish' }),
        checkout.getByRole('button', { name: 'Davom etish' }),
      ],
      [checkout.getByRole('button', { name: 'Kirish' }), checkout.locator('form')],
    ] as const;
    for (const [control, marked] of attempts) {
      // Playwright's click waits for the navigations it sets off, so a tab taken away would be
      // seen below; Chromium's refusal in the console is not always there in time to be awaited.
      await control.click();
      await expect(marked).toHaveAttribute('data-tried', 'yes');
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
      await expect(page.getByRole('button', { name: 'Yopish' })).toBeVisible();
    }
    expect(lookAlikeAsked).toEqual([]);
  });
});
