// The JavaScript of the Android and iOS builds, exported as a release build exports it, and the
// source files each bundle was made of.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const phonePlatforms = ['android', 'ios'];

/**
 * Exports the app in `appDir` for both phones into `outputDir`. Metro keeps its cache in the
 * system's temporary folder, so `cacheDir` gives this export a cache of its own: `--clear` then
 * empties only that, and no earlier build (nor its `EXPO_PUBLIC_*` values) can come along.
 */
export function exportForPhones({ appDir, outputDir, cacheDir }) {
  const platformArgs = phonePlatforms.flatMap((platform) => ['--platform', platform]);
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...platformArgs, '--output-dir', outputDir, '--clear', '--source-maps'],
    {
      cwd: appDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The phone export failed:\n${result.stdout}${result.stderr}`);
  }
}

/**
 * The source files of the `platform` bundles in an export, relative to the repository: Metro
 * names them from the folder it serves (the workspaces' root) with a leading slash.
 */
export function bundledSources(outputDir, platform) {
  const bundleDir = path.join(outputDir, '_expo/static/js', platform);
  const maps = readdirSync(bundleDir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`The ${platform} export holds no source map.`);
  const sources = maps.flatMap(
    (name) => JSON.parse(readFileSync(path.join(bundleDir, name), 'utf8')).sources,
  );
  return new Set(
    sources.filter((source) => source.startsWith('/')).map((source) => source.slice(1)),
  );
}
