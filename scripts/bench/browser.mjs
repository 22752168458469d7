// Debian's Chromium through playwright-core, at a phone's size; never a downloaded browser.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { require as requireTs } from 'tsx/cjs/api';

import { repoRoot } from '../webBuild.mjs';

export const { findChromium } = requireTs(path.join(repoRoot, 'e2e/chromium.ts'), import.meta.url);

export const VIEWPORT = { width: 390, height: 844 };

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--disable-component-update', '--disable-background-networking'],
  });
}

/**
 * A fresh context (empty cache and storage) with one page. `token` is stored as an earlier sign-in
 * would have left it; `cpuSlowdown` is applied before anything loads; `hasTouch` makes the page a
 * touch screen's, for a finger (finger.mjs).
 */
export async function openPage(
  browser,
  { cpuSlowdown = 1, token, initScripts = [], hasTouch = false } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'uz-UZ', hasTouch });
  if (token) {
    await context.addInitScript((stored) => {
      if (localStorage.getItem('access_token') === null)
        localStorage.setItem('access_token', stored);
    }, token);
  }
  // An init script is a function, or a function with its one argument.
  for (const script of initScripts) {
    const [run, arg] = Array.isArray(script) ? script : [script];
    await context.addInitScript(run, arg);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
