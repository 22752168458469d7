// Builds the web app into app/dist when the build is missing or older than its sources.
// The web build talks to the origin that serves it, so one build serves any port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
const distDir = path.join(appDir, 'dist');
const stampFile = path.join(distDir, '.build-settings.json');
const precompressScript = path.join(repoRoot, 'scripts/precompress.mjs');

export const webBuildSettings = {
  EXPO_PUBLIC_API_BASE_URL: '/api/v1',
  EXPO_PUBLIC_THANK_YOU_URL: '/thank-you',
};

// What the bundle is made of: the app's own files, the settings of its build, and the
// dependencies as the lock file pins them.
const sources = [
  'app/src',
  'app/assets',
  'app/public',
  'app/index.ts',
  'app/app.json',
  'app/.env',
  'app/package.json',
  'app/tsconfig.json',
  'app/metro.config.js',
  'app/babel.config.js',
  'package-lock.json',
];

function newestChange(entry) {
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), 0);
}

function isCurrent() {
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== JSON.stringify(webBuildSettings)) return false;
  const builtAt = statSync(stampFile).mtimeMs;
  return sources.every((source) => {
    const entry = path.join(repoRoot, source);
    return !existsSync(entry) || newestChange(entry) < builtAt;
  });
}

/**
 * Exports the Expo project in `projectDir` for the web into `outputDir`, with the addresses of the
 * web build, and compresses its text files beside them; `quiet` keeps Expo's progress out of the
 * output, failures still show.
 */
export function exportForWeb({ projectDir = appDir, outputDir, extraArgs = [], quiet = false }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    {
      cwd: projectDir,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...webBuildSettings, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The web export into ${outputDir} failed (see above).`);
  // In a process of its own, so that the files are compressed side by side.
  const builtDir = path.resolve(projectDir, outputDir);
  const compressed = spawnSync(process.execPath, [precompressScript, builtDir], {
    stdio: 'inherit',
  });
  if (compressed.status !== 0) throw new Error(`Compressing the web build in ${outputDir} failed.`);
}

export function ensureWebBuild() {
  if (isCurrent()) return;
  console.log('Building the web app into app/dist ...');
  exportForWeb({ outputDir: distDir, extraArgs: ['--clear'] });
  writeFileSync(stampFile, JSON.stringify(webBuildSettings));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBuild();
