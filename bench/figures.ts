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
  /**
   * The target in words ("< 150 ms", "≤ 2 × bare page") and whether it holds; `whyMissed` says, for a
   * target this machine cannot meet, what a trace found in the way.
   */
  target?: { text: string; met: boolean; whyMissed?: string };
  /** How many runs the median was taken over. */
  runs?: number;
  /** Set when the figure could not be measured: why. Such a row fails `npm run bench`. */
  unmeasured?: string;
}

/** A figure a bench file promises to measure: a row is printed for it whatever happens. */
interface Promised {
  promised: { group: string; name: string };
}

const benchDir = resolve(import.meta.dirname);
/** Each bench file runs in its own worker: rows are appended to one file and gathered at the end. */
export const figuresFile = process.env.BENCH_FIGURES_FILE ?? join(benchDir, '.figures.jsonl');
export const resultsFile = join(benchDir, 'results.json');

export function recordFigure(figure: Figure): void {
  const measured = Number.isFinite(figure.value) || figure.unmeasured !== undefined;
  const row = measured ? figure : { ...figure, unmeasured: `no value (${String(figure.value)})` };
  appendFileSync(figuresFile, `${JSON.stringify(row)}\n`);
}

/**
 * Names the figures a bench file will record, before it starts: one that is never recorded (a
 * step timed out, the page never showed what was waited for) still gets its row, saying so.
 */
export function promiseFigures(group: string, names: readonly string[]): void {
  for (const name of names) appendFileSync(figuresFile, `${JSON.stringify({ promised: { group, name } })}\n`);
}

/** Records a figure that could not be measured, with the reason. */
export function recordUnmeasured(group: string, name: string, reason: unknown): void {
  const text = reason instanceof Error ? reason.message : String(reason);
  recordFigure({ group, name, value: Number.NaN, unit: '', unmeasured: text.split('\n')[0] ?? text });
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

/** The recorded rows, with an unmeasured row for every promised figure that was not recorded. */
export function readFigures(): Figure[] {
  if (!existsSync(figuresFile)) return [];
  const entries = readFileSync(figuresFile, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Figure | Promised);
  const figures = entries.filter((entry): entry is Figure => !('promised' in entry));
  const recorded = new Set(figures.map((figure) => `${figure.group}\n${figure.name}`));
  for (const entry of entries) {
    if (!('promised' in entry)) continue;
    const { group, name } = entry.promised;
    if (recorded.has(`${group}\n${name}`)) continue;
    recorded.add(`${group}\n${name}`);
    figures.push({ group, name, value: Number.NaN, unit: '', unmeasured: 'never recorded' });
  }
  return figures;
}

const number = (value: number): string =>
  Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(3);

/**
 * By how much a missed target was missed: a plain bound in the figure's own unit ("< 50 ms") by
 * the amount over it, a ratio to a reference ("≤ 2 × bare") by the ratio reached and the amount
 * over the allowed multiple; then, where a trace showed it, why.
 */
export function missedBy(figure: Figure): string {
  const target = figure.target;
  if (!target) return '';
  const bound = /^[<≤]\s*([\d.]+)\s*(\S+)$/.exec(target.text.trim());
  const ratio = /^[<≤]\s*([\d.]+)\s*×/.exec(target.text.trim());
  const reference = figure.reference?.value;
  const over =
    bound?.[2] === figure.unit
      ? `by ${number(figure.value - Number(bound[1]))} ${figure.unit}`
      : ratio && reference !== undefined && reference > 0
        ? `${(figure.value / reference).toFixed(2)} × the reference, ${number(figure.value - Number(ratio[1]) * reference)} ${figure.unit} over`
        : '';
  return [over, target.whyMissed].filter((part) => part !== undefined && part !== '').join(': ');
}

/** "met", or "MISSED" by how much and, where a trace showed it, why. */
function verdict(figure: Figure, target: NonNullable<Figure['target']>): string {
  if (target.met) return 'met';
  const by = missedBy(figure);
  return by === '' ? 'MISSED' : `MISSED ${by}`;
}

/** The table printed at the end of `npm run bench`. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.group,
    figure.name,
    figure.unmeasured !== undefined
      ? `NOT MEASURED: ${figure.unmeasured.slice(0, 80)}`
      : `${number(figure.value)} ${figure.unit}`,
    figure.reference
      ? `${figure.reference.name}: ${number(figure.reference.value)} ${figure.reference.unit ?? figure.unit}`
      : '',
    figure.target?.text ?? '',
    figure.unmeasured !== undefined ? 'FAILED' : figure.target ? verdict(figure, figure.target) : '',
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
