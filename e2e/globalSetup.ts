import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The journeys run against the real web build: make it once, before any worker starts.
// E2E_APP_DIST names a build made elsewhere (several people testing side by side), used as it is.
export default function globalSetup(): void {
  if (process.env.E2E_APP_DIST) return;
  const script = path.resolve(__dirname, '../scripts/webBuild.mjs');
  const result = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The web build for the journeys failed.');
}
