import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * One row of the benchmark table: a measured figure, the reference it is compared with (measured in
 * the same run, or a fixed budget), and whether the target holds.
 */
export interface Figure {
  /** The screen or mechanism the figure belongs to ("container list", "signing"). */
  group: string;
  name: string;
  value: number;
  unit: string;
  /** What the figure is read against: a floor measured in the same run, or a fixed budget. */
  reference?: { name: string; value: number; unit?: string };
  /** The target in words ("< 150 ms", "≤ 2 × bare page") and whether it holds. */
  target?: { text: string; met: boolean };
  /** How many runs the median was taken over. */
  runs?: number;
}

const benchDir = resolve(import.meta.dirname);
/** Each bench file runs in its own worker: rows are appended to one file and gathered at the end. */
export const figuresFile = join(benchDir, '.figures.jsonl');
export const resultsFile = join(benchDir, 'results.json');

export function recordFigure(figure: Figure): void {
  appendFileSync(figuresFile, `${JSON.stringify(figure)}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs the step `times` times and answers the median duration in milliseconds. */
export async function medianOf(times: number, step: () => unknown): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const started = performance.now();
    await step();
    runs.push(performance.now() - started);
  }
  return median(runs);
}

export function resetFigures(): void {
  rmSync(figuresFile, { force: true });
}

export function readFigures(): Figure[] {
  if (!existsSync(figuresFile)) return [];
  return readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Figure);
}

const number = (value: number): string =>
  Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(3);

/** The table printed at the end of `npm run bench`. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.group,
    figure.name,
    `${number(figure.value)} ${figure.unit}`,
    figure.reference
      ? `${figure.reference.name}: ${number(figure.reference.value)} ${figure.reference.unit ?? figure.unit}`
      : '',
    figure.target?.text ?? '',
    figure.target ? (figure.target.met ? 'met' : 'MISSED') : '',
  ]);
  const header = ['group', 'figure', 'value', 'reference', 'target', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

export function writeResults(figures: readonly Figure[]): void {
  mkdirSync(benchDir, { recursive: true });
  writeFileSync(
    resultsFile,
    `${JSON.stringify({ measuredAt: new Date().toISOString(), figures }, null, 2)}\n`,
  );
}
