// Lighthouse's mobile audit of the login screen: its default settings, a phone's screen, slow 4G
// and a CPU four times slower, simulated from one unthrottled load. Each run launches a browser
// of its own with a fresh profile. The floor cannot be scored: an empty field paints no content.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from './browser.mjs';
import { figure, kib, median, ms, repeat, seconds } from './figures.mjs';

const RUNS = 3;
const TARGET_SCORE = 90;

async function audit(url) {
  // Chromium refuses its sandbox to root, as the journeys' browser does.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id) => lhr.audits[id].numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      bytes: metric('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));

const summary = (each) =>
  `FCP ${seconds(each.fcp)}, LCP ${seconds(each.lcp)}, TBT ${ms(each.tbt)}, ${kib(each.bytes)}`;

export async function measureLighthouse(appUrl) {
  const runs = await repeat(() => audit(appUrl), RUNS);
  const app = medians(runs);
  return figure({
    item: '11. Lighthouse, login screen',
    measured: `Lighthouse 12's mobile performance score and metrics; median of ${RUNS}`,
    value: `${app.score} (${summary(app)})`,
    target: `≥ ${TARGET_SCORE}`,
    met: app.score >= TARGET_SCORE,
    notes: [
      `Per run: ${runs.map((each) => `${each.score} (${summary(each)})`).join('; ')}; each ` +
        `figure above is the median of its own.`,
    ],
  });
}
