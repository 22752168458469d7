// `npm run dev`: the sandbox and Expo's dev server side by side, with hot reload.
import { spawn } from 'node:child_process';

import { repoRoot } from './webBuild.mjs';

const port = process.env.PORT ?? '4000';
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}/api/v1`;
const children = [
  spawn('npm', ['run', 'start', '-w', 'sandbox'], {
    cwd: repoRoot,
    stdio: 'inherit',
    // The app comes from Expo's dev server there, which frames the checkout from its own origin.
    env: { APP_ORIGINS: 'http://localhost:8081', ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: `${repoRoot}/app`,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// When either process ends, the other is stopped too; signalling one that has already exited does
// nothing.
children.forEach((child) => child.on('exit', () => stop('SIGTERM')));
