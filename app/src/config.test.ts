/*
 * Checks the two pure functions `config.ts` applies to the build's addresses: whether a base
 * address is refused, and how a path joins the page's origin. Both take the build kind or the
 * origin as an argument, so a case needs no change to the environment.
 */
import { baseUrlRefusal, resolveBuildAddress } from './config';

describe('baseUrlRefusal', () => {
  it.each([
    ['https://api.talvex.uz/api/v1', false],
    ['HTTPS://api.talvex.uz/api/v1', false],
    ['https://api.talvex.uz/api/v1', true],
    ['http://192.168.1.20:4000/api/v1', true],
    ['http://localhost:4000/api/v1', true],
    ['http://localhost:4000/api/v1', false],
    ['http://127.0.0.1/api/v1', false],
    ['http://[::1]:4000/api/v1', false],
  ])('lets %s through (development build: %s)', (baseUrl, isDevelopmentBuild) => {
    expect(baseUrlRefusal(baseUrl, isDevelopmentBuild)).toBeNull();
  });

  it.each([
    ['http://api.talvex.uz/api/v1', false],
    ['http://localhost.evil.example/api/v1', false],
    ['http://192.168.1.20:4000/api/v1', false],
    ['/api/v1', false],
    ['/api/v1', true],
    ['api.talvex.uz/api/v1', true],
    ['ftp://x', true],
  ])('refuses %s (development build: %s), in Uzbek', (baseUrl, isDevelopmentBuild) => {
    expect(baseUrlRefusal(baseUrl, isDevelopmentBuild)).toBe(
      "Ilova noto'g'ri sozlangan: server manzili https:// bilan boshlanishi kerak.",
    );
  });
});

describe('resolveBuildAddress', () => {
  it.each([
    ['/api/v1', 'http://localhost:4000', 'http://localhost:4000/api/v1'],
    ['/thank-you', 'https://talvex.uz', 'https://talvex.uz/thank-you'],
    ['/api/v1', undefined, '/api/v1'],
    ['https://api.talvex.uz/api/v1', 'http://localhost:4000', 'https://api.talvex.uz/api/v1'],
  ])('%s on the page %s is %s', (address, origin, expected) => {
    expect(resolveBuildAddress(address, origin)).toBe(expected);
  });
});
