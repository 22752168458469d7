// The native Android and iOS projects as Expo's prebuild writes them, generated from a copy of
// the app so that the repository never gets android/ or ios/ folders.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, symlinkSync } from 'node:fs';
import path from 'node:path';

// What prebuild would overwrite or has no use for; everything else of the app comes along, so a
// config file or local plugin added later is part of the copy.
const LEFT_OUT = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

/**
 * Copies the app in `appDir` into `workDir/app`, its packages reachable from there as from the
 * app itself (its own node_modules, then the workspaces' one), runs prebuild in the copy and
 * returns the copy's folder.
 */
export function prebuildCopy({ appDir, workDir }) {
  const copyDir = path.join(workDir, 'app');
  cpSync(appDir, copyDir, {
    recursive: true,
    filter: (source) => path.dirname(source) !== appDir || !LEFT_OUT.has(path.basename(source)),
  });
  symlinkSync(path.join(appDir, '..', 'node_modules'), path.join(workDir, 'node_modules'));
  const ownModules = path.join(appDir, 'node_modules');
  if (existsSync(ownModules)) symlinkSync(ownModules, path.join(copyDir, 'node_modules'));

  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copyDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`Prebuild failed:\n${result.stdout}${result.stderr}`);
  }
  return copyDir;
}
