// `npm start`: the web app, built when stale, served by the sandbox on one address.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { ensureWebBuild, repoRoot } from './webBuild.mjs';

const port = Number(process.env.PORT || 4000);
const host = process.env.HOST || '127.0.0.1';

/** Whether something else listens on the port already; asked before the build's minute. */
function portTaken() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** The address to open: the sandbox's own, with loopback named as the browser knows it. */
function browserAddress(listeningUrl) {
  return listeningUrl.replace(/^http:\/\/(127\.0\.0\.1|\[::1\])(?=:)/, 'http://localhost');
}

if (Number.isInteger(port) && port > 0 && (await portTaken())) {
  console.error(
    `Port ${port} is already in use; choose another with PORT, e.g. PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

ensureWebBuild();
const sandbox = spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
  cwd: repoRoot,
  stdio: ['inherit', 'pipe', 'inherit'],
});
let announced = false;
createInterface({ input: sandbox.stdout }).on('line', (line) => {
  console.log(line);
  const listening = /^Sandbox listening on (\S+)/.exec(line);
  if (listening && !announced) {
    announced = true;
    console.log(`Open ${browserAddress(listening[1])} in a browser`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
