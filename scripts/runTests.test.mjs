/*
 * Runs the stage runner as a child process inside a temporary npm project, then checks its exit
 * status and the closing lines of its output. Both cases share that project, which is set up while
 * the module loads and removed once they have finished; `run` passes them the status and the
 * output split into lines.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const runner = path.join(path.dirname(fileURLToPath(import.meta.url)), 'runTests.mjs');

// A project of its own whose npm scripts pass or fail on demand.
const project = mkdtempSync(path.join(os.tmpdir(), 'run-tests-'));
writeFileSync(
  path.join(project, 'package.json'),
  JSON.stringify({
    name: 'stages',
    private: true,
    scripts: {
      lint: 'node -e "console.log(\'linted\')"',
      'test:unit': 'node -e "process.exit(0)"',
      'test:broken': 'node -e "process.exit(3)"',
      'test:never': "node -e \"require('fs').writeFileSync('ran', '')\"",
    },
  }),
);
after(() => rmSync(project, { recursive: true, force: true }));

function run(...stages) {
  // The runner gives npm no folder, so `cwd` decides whose package.json supplies the scripts.
  const result = spawnSync(process.execPath, [runner, ...stages], {
    cwd: project,
    encoding: 'utf8',
  });
  // Without `trimEnd` the final newline would leave an empty string at `lines.at(-1)`.
  return { status: result.status, lines: result.stdout.trimEnd().split('\n') };
}

describe('the test runner', () => {
  it('ends with a line per stage, the total and the count CI reads', () => {
    const { status, lines } = run('lint', 'test:unit');
    assert.equal(status, 0);
    assert.equal(lines[0], 'linted');
    assert.match(lines.at(-4), /^lint: passed \(\d+ s\)$/);
    assert.match(lines.at(-3), /^unit: passed \(\d+ s\)$/);
    assert.match(lines.at(-2), /^total: 2 stages passed in \d+ s$/);
    assert.equal(lines.at(-1), '2 passed, 0 failed');
  });

  it('stops at the first failing stage and exits with a failure', () => {
    const { status, lines } = run('lint', 'test:broken', 'test:never');
    // `test:broken` exits with 3, which the runner reports as 1.
    assert.equal(status, 1);
    // The "not run" line moves the stages up by one, so lint is at -5 here.
    assert.match(lines.at(-5), /^lint: passed/);
    assert.match(lines.at(-4), /^broken: FAILED \(\d+ s\)$/);
    assert.equal(lines.at(-3), 'not run: never');
    assert.match(lines.at(-2), /^total: stage broken failed after \d+ s$/);
    assert.equal(lines.at(-1), '1 passed, 1 failed');
    // `test:never` would have created `ran`, so its absence shows the stage never started.
    assert.equal(existsSync(path.join(project, 'ran')), false);
  });
});
