// Constants of the build. Expo inlines `EXPO_PUBLIC_*` only where written out literally as below.

/** The service's base address, up to and including "/api/v1". */
export const API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.talvex.uz/api/v1';

/** Where the hosted checkout sends the browser when a payment ends. */
export const THANK_YOU_URL = process.env.EXPO_PUBLIC_THANK_YOU_URL || 'https://talvex.uz/thank-you';

/**
 * Why a build must not talk to `baseUrl`, or null when it may. A release build sends the token
 * with every call, so it talks to nothing but https; development builds may use http.
 */
export function baseUrlRefusal(baseUrl: string, isDevelopmentBuild: boolean): string | null {
  if (isDevelopmentBuild || /^https:\/\//i.test(baseUrl)) return null;
  return "Ilova noto'g'ri sozlangan: server manzili https:// bilan boshlanishi kerak.";
}

/** The refusal of this build's own base address, for the launch screen to show. */
export const BASE_URL_REFUSAL = baseUrlRefusal(API_BASE_URL, __DEV__);
