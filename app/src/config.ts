// Constants of the build. Expo inlines `EXPO_PUBLIC_*` only where written out literally as below.

/**
 * An address given as a path ("/api/v1") belongs to the origin that serves the web app, so one
 * web build works wherever it is served. Elsewhere an address stands as it is.
 */
export function resolveBuildAddress(address: string, pageOrigin: string | undefined): string {
  return address.startsWith('/') && pageOrigin ? pageOrigin + address : address;
}

const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin;

/** The service's base address, up to and including "/api/v1". */
export const API_BASE_URL = resolveBuildAddress(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.talvex.uz/api/v1',
  pageOrigin,
);

/** Where the hosted checkout sends the browser when a payment ends. */
export const THANK_YOU_URL = resolveBuildAddress(
  process.env.EXPO_PUBLIC_THANK_YOU_URL || 'https://talvex.uz/thank-you',
  pageOrigin,
);

const loopbackHttp = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i;

/**
 * Whether a build may talk to `address`. A release build talks to nothing but https, or plain
 * http on this device's own loopback, which never crosses a network; development builds may use
 * http anywhere.
 */
export function mayReach(address: string, isDevelopmentBuild: boolean): boolean {
  if (/^https:\/\//i.test(address) || loopbackHttp.test(address)) return true;
  return isDevelopmentBuild && /^http:\/\//i.test(address);
}

/** Why a build must not talk to `baseUrl`, which gets the token with every call, or null. */
export function baseUrlRefusal(baseUrl: string, isDevelopmentBuild: boolean): string | null {
  if (mayReach(baseUrl, isDevelopmentBuild)) return null;
  return "Ilova noto'g'ri sozlangan: server manzili https:// bilan boshlanishi kerak.";
}

/** The refusal of this build's own base address, for the launch screen to show. */
export const BASE_URL_REFUSAL = baseUrlRefusal(API_BASE_URL, __DEV__);
