// Medians and the rows of the bench's table.

export const RUNS = 5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `measure` one after another `runs` times; its results in order. */
export async function repeat(measure, runs = RUNS) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure(run));
  return results;
}

export const ms = (value) => `${Math.round(value)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
export const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
export const times = (value) => `${value.toFixed(2)}×`;

/**
 * One row of the table: what was measured, the figure, the target and whether it is met (null
 * when a figure has no target of its own), with notes for the written report.
 */
export function figure({ item, measured, value, target, met = null, notes = [] }) {
  return { item, measured, value, target, met, notes };
}
