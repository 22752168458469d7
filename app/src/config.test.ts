import { baseUrlRefusal } from './config';

describe('baseUrlRefusal', () => {
  it.each([
    ['https://api.talvex.uz/api/v1', false],
    ['HTTPS://api.talvex.uz/api/v1', false],
    ['https://api.talvex.uz/api/v1', true],
    ['http://192.168.1.20:4000/api/v1', true],
    ['http://localhost:4000/api/v1', true],
  ])('lets %s through (development build: %s)', (baseUrl, isDevelopmentBuild) => {
    expect(baseUrlRefusal(baseUrl, isDevelopmentBuild)).toBeNull();
  });

  it.each([
    'http://api.talvex.uz/api/v1',
    'http://localhost:4000/api/v1',
    'api.talvex.uz/api/v1',
    'ftp://x',
  ])('refuses %s in a release build, in Uzbek', (baseUrl) => {
    expect(baseUrlRefusal(baseUrl, false)).toBe(
      "Ilova noto'g'ri sozlangan: server manzili https:// bilan boshlanishi kerak.",
    );
  });
});
