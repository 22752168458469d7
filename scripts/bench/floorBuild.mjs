// The framework's floor: a one-screen Expo app, exported for the web as the app is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const floorApp = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floorApp');

/** Exports the floor app into a new temporary folder and answers that folder. */
export function exportFloorApp() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-bench-floor-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: floorApp,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The floor app did not export (see above).');
  return outputDir;
}
