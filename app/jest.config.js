/** @type {import('jest').Config} */
const shared = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/waits.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
};

// Every suite runs twice, once as Android resolves and inlines the code, once as iOS does; a test
// of one platform's own file (`*.android.test.ts`) runs only under that platform.
const platforms = ['android', 'ios'];

/** @type {import('jest').Config} */
module.exports = {
  projects: platforms.map((platform) => ({
    ...shared,
    preset: `jest-expo/${platform}`,
    testPathIgnorePatterns: platforms
      .filter((other) => other !== platform)
      .map((other) => `\\.${other}\\.test\\.tsx?$`),
  })),
  // Screens load when first opened, so a suite's first test may transform their modules while it
  // waits; on a cold cache that takes seconds.
  testTimeout: 30_000,
};
