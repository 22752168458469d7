// The framework's floor: a one-screen Expo app, exported for the web as the app is.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportForWeb } from '../webBuild.mjs';

export const floorApp = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floorApp');

/** Exports the floor app into a new temporary folder and answers that folder. */
export function exportFloorApp() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'talvex-bench-floor-'));
  exportForWeb({ projectDir: floorApp, outputDir, quiet: true });
  return outputDir;
}
