// Start-up: from navigation to the login screen ready for input, against the framework's floor.
import { openPage } from './browser.mjs';
import { figure, kb, median, ms, repeat, times } from './figures.mjs';

export const PHONE_FIELD = 'input[aria-label="Telefon raqam"]';
const TARGET_RATIO = 1.5;

// Runs in the page before anything else: notes the first frame in which the phone field can take
// input (present, enabled, in a tab order, laid out inside the viewport and not hidden).
export function watchForPhoneField(selector) {
  window.__phoneFieldReadyAt = null;
  const isReady = () => {
    const field = document.querySelector(selector);
    if (!field || field.disabled || field.tabIndex < 0) return false;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight)
      return false;
    for (let node = field; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };
  const onFrame = () => {
    if (isReady()) window.__phoneFieldReadyAt = performance.now();
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** One cold start in a fresh context: the moments (ms after navigation) it passed through. */
async function coldStart(browser, url, cpuSlowdown) {
  const { context, page } = await openPage(browser, {
    cpuSlowdown,
    initScripts: [[watchForPhoneField, PHONE_FIELD]],
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__phoneFieldReadyAt !== null, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const fonts = resources.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.name));
      return {
        ready: window.__phoneFieldReadyAt,
        scriptsRun: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
        fontsLoaded: Math.max(0, ...fonts.map((entry) => entry.responseEnd)),
        fonts: fonts.length,
        fontBytes: fonts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

async function compare(browser, appUrl, floorUrl, cpuSlowdown) {
  // App and floor alternate, so that a slow spell of the machine weighs on both.
  const runs = await repeat(async () => ({
    app: await coldStart(browser, appUrl, cpuSlowdown),
    floor: await coldStart(browser, floorUrl, cpuSlowdown),
  }));
  const app = median(runs.map((run) => run.app.ready));
  const floor = median(runs.map((run) => run.floor.ready));
  const ratio = app / floor;
  const slowed = cpuSlowdown === 1 ? '' : `, CPU slowed ${cpuSlowdown}×`;
  return figure({
    item: `1. Start-up${slowed}`,
    measured: 'navigation to the phone field ready, against a one-screen Expo app',
    value: `${times(ratio)} (${ms(app)} / ${ms(floor)})`,
    target: `≤ ${TARGET_RATIO}× the floor`,
    met: ratio <= TARGET_RATIO,
    notes: [
      `app: bundle run by ${ms(median(runs.map((run) => run.app.scriptsRun)))}, ` +
        `fonts in by ${ms(median(runs.map((run) => run.app.fontsLoaded)))}, ` +
        `phone field ready at ${ms(app)} (${runs[0].app.fonts} fonts of ` +
        `${kb(runs[0].app.fontBytes)} loaded by then); floor: bundle run by ` +
        `${ms(median(runs.map((run) => run.floor.scriptsRun)))}, field ready at ${ms(floor)}`,
    ],
  });
}

/** The start-up figures, at full speed and with the CPU slowed four times. */
export async function measureStartup(browser, appUrl, floorUrl) {
  return [await compare(browser, appUrl, floorUrl, 1), await compare(browser, appUrl, floorUrl, 4)];
}
