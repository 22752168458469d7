/*
 * Holds a port open in the test's own process and starts the start script on it, expecting a
 * prompt failure with one line of advice. The listener must be up before the script runs and is
 * closed afterwards.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const startScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'start.mjs');

describe('npm start on a port that is taken', () => {
  const occupant = createServer();
  let port;
  before(async () => {
    // Port 0 lets the system pick a free port, read back once listening.
    await new Promise((resolve) => occupant.listen(0, '127.0.0.1', resolve));
    port = occupant.address().port;
  });
  after(() => new Promise((resolve) => occupant.close(resolve)));

  it('says so in one line with the way to choose another, and fails', () => {
    const run = spawnSync(process.execPath, [startScript], {
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    // Nothing on stdout: the script exits before `ensureWebBuild` or the sandbox can print.
    assert.equal(run.stdout, '');
    assert.equal(
      run.stderr,
      `Port ${port} is already in use; choose another with PORT, e.g. PORT=${port + 1} npm start\n`,
    );
  });
});
