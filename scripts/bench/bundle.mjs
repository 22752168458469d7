// The web bundle: gzip size of the JavaScript the first screen loads, and what it is made of.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportForWeb, repoRoot } from '../webBuild.mjs';
import { openPage } from './browser.mjs';
import { figure, kb } from './figures.mjs';
import { modulesOf, packageOf } from './sourceMap.mjs';
import { PHONE_FIELD } from './startup.mjs';

/**
 * 450 KiB is 460,800 bytes. The comparison is strict, so a total of exactly 460,800 misses the
 * target.
 */
const TARGET_BYTES = 450 * 1024;
/**
 * Also limits how many packages get a gzip figure in `breakdown`, so each row printed has one.
 */
const LARGEST_SHOWN = 12;
const LARGEST_MODULES_SHOWN = 8;
const builtApp = path.join(repoRoot, 'app/dist');

/**
 * Takes a string or a Buffer; `length` counts the compressed bytes.
 */
const gzipSize = (text) => gzipSync(text).length;

/** The scripts the page fetched until the login screen could take input, as paths of the build. */
async function scriptsOfFirstScreen(browser, appUrl) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(appUrl);
    await page.locator(PHONE_FIELD).waitFor();
    // Either test is enough: a script fetched through a preload link has another initiator type,
    // but its name still ends in `.js` or `.mjs`, with or without a query.
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
        .map((entry) => entry.name),
    );
    return urls.map((url) => new URL(url).pathname);
  } finally {
    await context.close();
  }
}

/** The same export as the web build, with source maps, into a folder of its own. */
function exportWithSourceMaps() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-bench-maps-'));
  exportForWeb({ outputDir, extraArgs: ['--source-maps'], quiet: true });
  return outputDir;
}

/**
 * Minified bytes per package and per module, and what each of the largest packages adds to the
 * gzip of the whole (the whole compressed with and without it).
 */
function breakdown() {
  const outputDir = exportWithSourceMaps();
  try {
    const jsDir = path.join(outputDir, '_expo/static/js/web');
    // Takes in all scripts of the folder, also those the first screen does not load, so these sums
    // can exceed the measured total. Each script needs its `.map` beside it, or the read throws.
    const modules = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .flatMap((file) =>
        modulesOf(
          readFileSync(path.join(jsDir, file), 'utf8'),
          JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')),
        ),
      )
      .map((module) => ({
        ...module,
        package: packageOf(module.name.replace(/^data required by /, '')),
      }));
    // The modules left are compressed as one text, so repetition shared between packages counts
    // once and the packages' shares need not add up to the whole. With a whole of 400 KB and 370
    // KB without a package, that package adds 30 KB.
    const gzipWithout = (name) =>
      gzipSize(
        modules
          .filter((module) => module.package !== name)
          .map((module) => module.text)
          .join('\n'),
      );
    // `null` stands for leaving no package out.
    const whole = gzipWithout(null);
    const rawOf = new Map();
    for (const module of modules) {
      // Counts UTF-8 bytes, not characters: `×` is one character but two bytes.
      rawOf.set(module.package, (rawOf.get(module.package) ?? 0) + Buffer.byteLength(module.text));
    }
    // Sorting comes before the gzip step because rank decides who gets a figure: each one
    // compresses nearly all the code again.
    const packages = [...rawOf]
      .map(([name, raw]) => ({ name, raw }))
      .sort((a, b) => b.raw - a.raw)
      .map((entry, rank) => ({
        ...entry,
        gzip: rank < LARGEST_SHOWN ? whole - gzipWithout(entry.name) : null,
      }));
    const largestModules = modules
      .map((module) => ({ name: module.name, raw: Buffer.byteLength(module.text) }))
      .sort((a, b) => b.raw - a.raw);
    return { packages, largestModules };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

export async function measureBundle(browser, appUrl, appDist = builtApp) {
  const scripts = await scriptsOfFirstScreen(browser, appUrl);
  // `appDist` must be the build served at `appUrl`, since the paths the page fetched are read from
  // it.
  const files = scripts.map((script) => readFileSync(path.join(appDist, script)));
  // Each file is compressed alone, unlike the joined text in `breakdown`.
  const gzip = files.reduce((sum, file) => sum + gzipSize(file), 0);
  const raw = files.reduce((sum, file) => sum + file.length, 0);
  const { packages, largestModules } = breakdown();
  const rows = packages
    .slice(0, LARGEST_SHOWN)
    .map((entry) => `| ${entry.name} | ${kb(entry.raw)} | ${kb(entry.gzip)} |`);
  // Empty when there are twelve packages or fewer; the row then reads `0 more` with 0.0 KB.
  const others = packages.slice(LARGEST_SHOWN);
  const rest = others.reduce((sum, entry) => sum + entry.raw, 0);
  return figure({
    item: '4. Web bundle',
    measured: `gzip of the ${scripts.length} script(s) loaded before the login screen`,
    value: `${kb(gzip)} gzip (${kb(raw)} raw)`,
    target: `< ${kb(TARGET_BYTES)} gzip`,
    met: gzip < TARGET_BYTES,
    notes: [
      `Largest packages by minified bytes, with the gzip bytes each adds to the whole (the ` +
        `whole compressed with it, less the whole compressed without it):`,
      '',
      '| package | minified | adds to the gzip |',
      '| --- | --- | --- |',
      ...rows,
      `| ${others.length} more | ${kb(rest)} | |`,
      '',
      'Largest modules (minified):',
      '',
      ...largestModules
        .slice(0, LARGEST_MODULES_SHOWN)
        .map((module) => `- ${kb(module.raw)} \`${module.name}\``),
    ],
  });
}
