// `npm start`: the web app, built when stale, served by the sandbox on one address.
import { spawn } from 'node:child_process';

import { ensureWebBuild, repoRoot } from './webBuild.mjs';

ensureWebBuild();
const sandbox = spawn('npm', ['run', 'start', '-w', 'sandbox'], {
  cwd: repoRoot,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
