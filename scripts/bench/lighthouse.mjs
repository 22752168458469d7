// Lighthouse's mobile audit of the login screen, of the signed-in home screen with 1,000 exams and
// of a running exam: its default settings, a phone's screen, slow 4G and a CPU four times slower,
// simulated from one unthrottled load. Each run launches a browser of its own with a fresh
// profile; a signed-in one has the token stored first, as an earlier sign-in leaves it. The floor
// cannot be scored: an empty field paints no content.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { findChromium } from './browser.mjs';
import { figure, kib, median, ms, repeat, seconds } from './figures.mjs';
import { callApi, DEMO_OPERATOR, newOperator, signInToken } from './sandbox.mjs';

const RUNS = 3;
const TARGET_SCORE = 95;
const EXAMS = 1000;

/** A page of the browser on `port` with `token` stored for the app's origin, or none. */
async function pageWithToken(port, url, token) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  if (token) {
    await page.goto(new URL('/thank-you', url).href);
    await page.evaluate((stored) => localStorage.setItem('access_token', stored), token);
  }
  return page;
}

async function audit(url, token) {
  // Chromium refuses its sandbox to root, as the journeys' browser does.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await pageWithToken(chrome.port, url, token);
    const flags = { onlyCategories: ['performance'], output: 'json', logLevel: 'error' };
    // A stored sign-in survives the audit only if Lighthouse leaves the storage as it is.
    const { lhr } = await lighthouse(
      url,
      { ...flags, disableStorageReset: !!token },
      undefined,
      page,
    );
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

/** The audits of one screen, as a row of the table. */
async function screenFigure(screen, url, token) {
  const runs = await repeat(() => audit(url, token), RUNS);
  const app = medians(runs);
  return figure({
    item: `11. Lighthouse, ${screen}`,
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

export async function measureLighthouse(sandbox) {
  await sandbox.controls.call('POST', 'reset');
  await sandbox.controls.call('POST', 'history', {
    phone_number: DEMO_OPERATOR.phone,
    count: EXAMS,
  });
  const demo = await signInToken(sandbox.url);
  const examiner = await newOperator(sandbox, 9001, 100_000);
  const { ages } = await callApi(sandbox.url, 'GET', '/ages');
  await callApi(sandbox.url, 'POST', '/exams', {
    body: { student_name: 'Lighthouse pupil', age_id: ages[0].age_id },
    token: examiner,
  });
  return [
    await screenFigure('login screen', sandbox.url),
    await screenFigure(`home screen with ${EXAMS.toLocaleString('en')} exams`, sandbox.url, demo),
    await screenFigure('a running exam', sandbox.url, examiner),
  ];
}
