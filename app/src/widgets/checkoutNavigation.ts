import { THANK_YOU_URL } from '../config';

/**
 * What the checkout's web view does with a navigation: end the checkout, open the app an Android
 * intent names, hand it on, or follow it.
 */
export type CheckoutNavigation = 'finish' | 'intent' | 'system' | 'allow';

// Documents of the page's own making, which the web view shows itself.
const pageSchemes = ['http:', 'https:', 'about:', 'data:', 'blob:'];

/**
 * The checkout ends at any address that begins with the thank-you address, compared as text. An
 * address of another scheme (a bank's app, a phone number) belongs to another app.
 */
export function checkoutNavigation(url: string, thankYouUrl = THANK_YOU_URL): CheckoutNavigation {
  if (url.startsWith(thankYouUrl)) return 'finish';
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (scheme === undefined || pageSchemes.includes(scheme)) return 'allow';
  // The system opens no intent address as it is; its parts say what to open.
  if (scheme === 'intent:') return 'intent';
  return 'system';
}
