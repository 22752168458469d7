// Checks the Android and iOS builds as far as this machine can make them: the JavaScript each
// phone gets, and the native projects prebuild writes, both in a temporary folder.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidProblems } from './phones/androidProject.mjs';
import { bundledSources, exportForPhones, phonePlatforms } from './phones/exportBundles.mjs';
import { iosProblems } from './phones/iosProject.mjs';
import { prebuildCopy } from './phones/prebuild.mjs';
import { ownSourceFiles, twinProblems } from './phones/twins.mjs';
import { repoRoot } from './webBuild.mjs';

const appDir = path.join(repoRoot, 'app');

// What a release must be, whatever app.json says.
const expected = {
  identifier: 'uz.talvex.tester',
  scheme: 'talvextester',
  // The network state is how the app knows to say that the phone has no connection (netinfo).
  androidPermissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  interfaceStyle: 'light',
};

/**
 * Being async matters even without an await: whatever the export throws becomes a rejection, which
 * the loop below catches as this check's problem.
 */
async function checkBundles(workDir) {
  const outputDir = path.join(workDir, 'export');
  const cacheDir = path.join(workDir, 'cache');
  mkdirSync(cacheDir);
  // The export must finish first, since bundledSources reads each platform's sources from its
  // output folder.
  exportForPhones({ appDir, outputDir, cacheDir });
  const ownFiles = ownSourceFiles(repoRoot, 'app/src');
  return phonePlatforms.flatMap((platform) =>
    twinProblems(platform, ownFiles, bundledSources(outputDir, platform)),
  );
}

async function checkNativeProjects(workDir) {
  const copyDir = prebuildCopy({ appDir, workDir: path.join(workDir, 'prebuild') });
  // Packages may be installed beside the app or at the root of the repository; only the folders
  // that exist are passed on.
  const nodeModulesDirs = [path.join(appDir, 'node_modules'), path.join(repoRoot, 'node_modules')];
  const android = await androidProblems({
    androidDir: path.join(copyDir, 'android'),
    nodeModulesDirs: nodeModulesDirs.filter((dir) => existsSync(dir)),
    expected,
  });
  const ios = iosProblems({ iosDir: path.join(copyDir, 'ios'), expected });
  return [
    ...android.map((problem) => `Android: ${problem}`),
    ...ios.map((problem) => `iOS: ${problem}`),
  ];
}

const steps = [
  ['export for Android and iOS, with the twins each bundle must hold', checkBundles],
  ['prebuild, with what the release manifest and Info.plist say', checkNativeProjects],
];

/**
 * Both checks share this folder but write to subfolders of their own: `export` and `cache` for the
 * first, `prebuild` for the second.
 */
const workDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-phones-'));
let failed = false;
try {
  for (const [name, check] of steps) {
    const startedAt = Date.now();
    // A check that throws counts as one problem with the error's message, so the next check still
    // runs.
    const problems = await check(workDir).catch((error) => [error.message]);
    const seconds = Math.round((Date.now() - startedAt) / 1000);
    console.log(`Phone builds: ${name}: ${problems.length === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
    for (const problem of problems) console.log(`  - ${problem}`);
    // Once true it stays true, so a later check that passes cannot hide an earlier failure.
    failed ||= problems.length > 0;
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
// Sets the code instead of exiting at once, so that pending output is still written.
if (failed) process.exitCode = 1;
