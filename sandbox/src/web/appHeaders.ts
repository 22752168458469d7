import { isHashed } from './appFiles';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/**
 * What the web app may load, and from where: react-native-web writes its styles into style
 * elements and attributes, questions carry their pictures inline or from a server of pictures over
 * https (as the phones show them), the service is this origin, and the top-up frames the checkout
 * page. No inline or evaluated script.
 */
export function contentSecurityPolicy(checkoutOrigins: readonly string[]): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    ['frame-src', "'self'", ...checkoutOrigins],
    ['frame-ancestors', "'self'"],
    ['form-action', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Sent with every answer of the web app: no other site may frame the signed-in app. */
export function securityHeaders(checkoutOrigins: readonly string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(checkoutOrigins),
    'x-frame-options': 'SAMEORIGIN',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
  };
}

/**
 * A file named after its content is kept a year and never asked for again; any other file, such
 * as index.html, is asked for every time and answered with 304 while it is unchanged.
 */
export function cacheControlOf(pathInBuild: string): string {
  return isHashed(pathInBuild) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}
