// The figures as a table on the console, and in docs/performance.md between the bench's marks.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { repoRoot } from '../webBuild.mjs';

export const REPORT_FILE = path.join(repoRoot, 'docs/performance.md');
/**
 * Both marks are searched for as exact text in the report, so changing either one here means
 * changing it in the existing file too.
 */
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

/**
 * Only null, for a figure without a target, gives an empty cell; undefined would read as not met.
 */
const verdict = (met) => (met === null ? '' : met ? 'met' : 'NOT MET');

// By their numbers, whatever order they were measured in (the sandbox's load comes last).
const inOrder = (figures) => [...figures].sort((a, b) => parseInt(a.item) - parseInt(b.item));

export function printTable(figures) {
  const rows = [
    ['', 'figure', 'target', ''],
    ...inOrder(figures).map((each) => [each.item, each.value, each.target, verdict(each.met)]),
  ];
  // Each column is as wide as its longest cell, headings included.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}

function figuresSection(figures, context) {
  const table = [
    '| | measured | figure | target | |',
    '| --- | --- | --- | --- | --- |',
    ...inOrder(figures).map(
      (each) =>
        `| ${each.item} | ${each.measured} | ${each.value} | ${each.target} | ${verdict(each.met)} |`,
    ),
  ];
  // Figures without notes get no heading. The empty strings become the blank lines that Markdown
  // needs around a heading and its paragraph.
  const notes = inOrder(figures)
    .filter((each) => each.notes.length > 0)
    .flatMap((each) => [`### ${each.item}`, '', ...each.notes, '']);
  return [
    START,
    '',
    `Measured on ${context.date} on a machine with ${context.cores} cores (\`nproc\`; load ` +
      `average ${context.load.atStart} as it began, at most ${context.load.highest} while it ran), ` +
      `with \`npm run bench\`, in ${context.minutes} minutes; headless Chromium ` +
      `${context.chromium} at 390 × 844. Each figure is the median of five runs unless it says ` +
      `otherwise.`,
    '',
    ...table,
    '',
    ...notes,
    END,
  ].join('\n');
}

/**
 * Holds both marks, so a first run without a report goes through the same replacement as later
 * ones.
 */
const skeleton = `# Performance\n\nThe figures below are written by \`npm run bench\`; the text after them is ours.\n\n${START}\n${END}\n`;

/** Replaces the bench's section of the report, keeping what was written around it. */
export async function writeReport(figures, context) {
  const current = existsSync(REPORT_FILE) ? readFileSync(REPORT_FILE, 'utf8') : skeleton;
  // The old marks are cut out with the old section, and `figuresSection` writes new ones for the
  // next run to find. Both must be in the file, START ahead of END, for the two slices to keep
  // just the surrounding text.
  const before = current.slice(0, current.indexOf(START));
  const after = current.slice(current.indexOf(END) + END.length);
  const text = `${before}${figuresSection(figures, context)}${after}`;
  const options = await resolveConfig(REPORT_FILE);
  // The path lets Prettier choose its Markdown parser from the extension. The whole file is
  // formatted, including the text around the section.
  writeFileSync(REPORT_FILE, await format(text, { ...options, filepath: REPORT_FILE }));
}
