// The phones' Hermes bundles, exported as a release build exports them, against the floor's.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportForPhones, phonePlatforms } from '../phones/exportBundles.mjs';
import { repoRoot } from '../webBuild.mjs';
import { floorApp } from './floorBuild.mjs';
import { figure, kb, times } from './figures.mjs';

/**
 * Inclusive upper bound on the app's bytes divided by the floor's: 1,700 kB against 1,000 kB gives
 * 1.7 and still meets it.
 */
const TARGET_RATIO = 1.7;

/** The bytes of each platform's Hermes bytecode in an export of `appDir`. */
function hermesBytes(appDir) {
  // A new directory for each call keeps the app's export and cache apart from the floor's, so
  // neither can count or reuse the other's files.
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-bench-phones-'));
  try {
    const outputDir = path.join(workDir, 'export');
    const cacheDir = path.join(workDir, 'cache');
    exportForPhones({ appDir, outputDir, cacheDir });
    return Object.fromEntries(
      phonePlatforms.map((platform) => {
        const bundleDir = path.join(outputDir, '_expo/static/js', platform);
        // The suffix test leaves out neighbours such as a `.hbc.map`. A platform directory that is
        // absent makes `readdirSync` throw, so it is not counted as zero bytes.
        const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
        const bytes = bundles.reduce(
          (sum, name) => sum + statSync(path.join(bundleDir, name)).size,
          0,
        );
        return [platform, bytes];
      }),
    );
  } finally {
    // Runs after a failed export too; `force` keeps a directory that is already gone from raising
    // an error of its own.
    rmSync(workDir, { recursive: true, force: true });
  }
}

export function measurePhoneBundles() {
  // The two exports run one after the other, and both results are keyed by the same
  // `phonePlatforms`, which lets each ratio pair like with like.
  const app = hermesBytes(path.join(repoRoot, 'app'));
  const floor = hermesBytes(floorApp);
  return phonePlatforms.map((platform) => {
    const ratio = app[platform] / floor[platform];
    return figure({
      item: `12. Hermes bundle, ${platform === 'ios' ? 'iOS' : 'Android'}`,
      measured: 'release export, against a one-screen Expo app of the same SDK',
      value: `${times(ratio)} (${kb(app[platform])} / ${kb(floor[platform])})`,
      target: `≤ ${TARGET_RATIO}× the floor`,
      met: ratio <= TARGET_RATIO,
    });
  });
}
