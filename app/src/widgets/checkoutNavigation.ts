import { mayReach, THANK_YOU_URL } from '../config';

/**
 * What the checkout's web view does with a navigation: end the checkout, follow it, refuse it,
 * open the app an Android intent names, or hand it to the system for another app.
 */
export type CheckoutNavigation = 'finish' | 'allow' | 'refuse' | 'intent' | 'system';

export interface NavigationContext {
  /** False for a navigation inside a frame of the page, which opens no other app. */
  isTopFrame?: boolean;
  /** A release build follows plain http only on this device's loopback, as the service. */
  isDevelopmentBuild?: boolean;
  thankYouUrl?: string;
}

// Documents of the page's own making, which the web view shows itself.
const pageSchemes = ['about:', 'data:', 'blob:'];

// The only other apps a payment needs: the payment systems' and banks' apps the checkout page
// links to, a call to the bank and a letter to it. The page can open no other app, this one's own
// links included.
const appSchemes = ['payme:', 'clickuz:', 'uzumbank:', 'tel:', 'mailto:'];

// An address begins with its scheme. One that does not (a space or a line break before it or
// inside it, or no scheme at all) is read by each browser and system its own way: never followed.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address's scheme in small letters, with its colon; null when it cannot be read. */
function schemeOf(url: string): string | null {
  return SCHEME.exec(url)?.[0].toLowerCase() ?? null;
}

/** Whether `url` belongs to one of the few other apps a payment needs. */
export function opensPaymentApp(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && appSchemes.includes(scheme);
}

/**
 * The checkout ends at any address that begins with the thank-you address, compared as text. An
 * address of another scheme belongs to another app.
 */
export function checkoutNavigation(
  url: string,
  {
    isTopFrame = true,
    isDevelopmentBuild = __DEV__,
    thankYouUrl = THANK_YOU_URL,
  }: NavigationContext = {},
): CheckoutNavigation {
  if (url.startsWith(thankYouUrl)) return 'finish';
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (pageSchemes.includes(scheme)) return 'allow';
  if (scheme === 'http:' || scheme === 'https:') {
    return mayReach(url, isDevelopmentBuild) ? 'allow' : 'refuse';
  }
  if (!isTopFrame) return 'refuse';
  // The system opens no intent address as it is; its parts say what to open.
  if (scheme === 'intent:') return 'intent';
  return opensPaymentApp(url) ? 'system' : 'refuse';
}
