import { opensPaymentApp } from './checkoutNavigation';

/**
 * What to do with an Android intent address ("intent://…#Intent;…;end"), one step at a time, in
 * the order a browser tries them: open the app it names, else show its fallback page, else open
 * its app's store page. `open` hands an address to the system, which may find no app for it;
 * `show` loads a page in place of the one that asked.
 */
export type IntentStep = { open: string } | { show: string };

const INTENT_PREFIX = /^intent:/i;
const FRAGMENT = '#Intent;';
const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/i;
// As Java spells a package: two or more names joined by dots.
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const WEB_PAGE = /^https?:\/\//i;

/** The intent's fields ("key=value", each value percent-encoded), or null when it has none. */
function intentFields(fragment: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  for (const field of fragment.split(';')) {
    if (field === 'end') return fields;
    const equals = field.indexOf('=');
    if (equals <= 0) continue;
    try {
      fields.set(field.slice(0, equals), decodeURIComponent(field.slice(equals + 1)));
    } catch {
      // A value that is not percent-encoded text is left out, as if it were not there.
    }
  }
  return null;
}

/**
 * The steps an intent address leads to, or null when `url` is no intent address. The app is opened
 * by its own address ("SCHEME://…"), rebuilt from the intent's data and scheme, and only when a
 * direct link to that address would open it: an intent opens no app the checkout may not.
 */
export function intentSteps(url: string): IntentStep[] | null {
  if (!INTENT_PREFIX.test(url)) return null;
  const fragmentAt = url.indexOf(FRAGMENT);
  if (fragmentAt < 0) return null;
  const fields = intentFields(url.slice(fragmentAt + FRAGMENT.length));
  if (fields === null) return null;

  const steps: IntentStep[] = [];
  const data = url.slice('intent:'.length, fragmentAt);
  const scheme = fields.get('scheme')?.toLowerCase();
  const appAddress = `${scheme}:${data}`;
  const isScheme = scheme !== undefined && SCHEME_NAME.test(scheme);
  if (isScheme && data.startsWith('//') && opensPaymentApp(appAddress)) {
    steps.push({ open: appAddress });
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback !== undefined && WEB_PAGE.test(fallback)) steps.push({ show: fallback });
  const appPackage = fields.get('package');
  if (appPackage !== undefined && PACKAGE.test(appPackage)) {
    steps.push(
      { open: `market://details?id=${appPackage}` },
      { open: `https://play.google.com/store/apps/details?id=${appPackage}` },
    );
  }
  return steps;
}
