// `npm test`: runs the npm scripts named as arguments one after another, stops at the first that
// fails, and closes with one line per stage and a total. CI reads the very last line, which keeps
// the plain form "N passed, N failed".
import { spawn } from 'node:child_process';

/** "4 s", "7 min 3 s" */
function formatDuration(ms) {
  const seconds = Math.round(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes} min ${seconds % 60} s` : `${seconds} s`;
}

/** A stage's name as the summary shows it: "test:phones" reads "phones". */
function stageLabel(script) {
  return script.replace(/^test:/, '');
}

function runScript(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const stages = process.argv.slice(2);
const results = [];
const startedAt = Date.now();
for (const script of stages) {
  const stageStartedAt = Date.now();
  const passed = (await runScript(script)) === 0;
  results.push({ label: stageLabel(script), passed, ms: Date.now() - stageStartedAt });
  if (!passed) break;
}

const passedCount = results.filter((result) => result.passed).length;
const failedCount = results.length - passedCount;
const notRun = stages.slice(results.length).map(stageLabel);
const lines = [''];
for (const { label, passed, ms } of results) {
  lines.push(`${label}: ${passed ? 'passed' : 'FAILED'} (${formatDuration(ms)})`);
}
if (notRun.length > 0) lines.push(`not run: ${notRun.join(', ')}`);
const total = formatDuration(Date.now() - startedAt);
lines.push(
  failedCount === 0
    ? `total: ${passedCount} stages passed in ${total}`
    : `total: stage ${results.at(-1).label} failed after ${total}`,
);
lines.push(`${passedCount} passed, ${failedCount} failed`);
console.log(lines.join('\n'));
process.exitCode = failedCount === 0 ? 0 : 1;
