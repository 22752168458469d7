/*
 * Runs the `*.journey.ts` tests under `journeys` in parallel on a phone-sized viewport in the
 * Uzbek locale, in the browser that `findChromium()` locates, without retries and with a trace
 * kept for failed tests.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.journey.ts',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'uz-UZ',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-quic', '--disable-component-update', '--disable-background-networking'],
    },
  },
});
