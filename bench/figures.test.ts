// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'kontivo-figures-'));
// Stubbed before the dynamic import below, because figures.ts reads this variable once, as it
// loads. A static import would run first and send these rows to the default file beside the
// benches.
vi.stubEnv('BENCH_FIGURES_FILE', join(dir, 'figures.jsonl'));
const { formatTable, promiseFigures, readFigures, recordFigure, recordUnmeasured, resetFigures } =
  await import('./figures');
const { teardown } = await import('./globalSetup');

// Rows are only ever appended, so without this each test would also read those of the tests before
// it.
beforeEach(() => resetFigures());
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const measured = { group: 'list', name: 'first cards', value: 120, unit: 'ms' };

describe('the benchmark table', () => {
  it('gives every promised figure a row, saying so when it was never recorded or has no value', () => {
    promiseFigures('list', ['first cards', 'longest task', 'scroll']);
    recordFigure(measured);
    // JSON has no NaN and would store null, so recordFigure writes the reason as text beforehand.
    recordFigure({ group: 'list', name: 'longest task', value: Number.NaN, unit: 'ms' });
    recordUnmeasured('map', 'frames', new Error('markers: not within 120 s\nstack'));
    const rows = readFigures();
    // Recorded rows keep their file order and unrecorded promises follow, so scroll comes after
    // frames although it was promised first.
    expect(rows.map((row) => [row.name, row.unmeasured])).toEqual([
      ['first cards', undefined],
      ['longest task', 'no value (NaN)'],
      ['frames', 'markers: not within 120 s'],
      ['scroll', 'never recorded'],
    ]);
    const table = formatTable(rows);
    expect(table).toMatch(/scroll +\| NOT MEASURED: never recorded .*\| FAILED/);
    expect(table).toMatch(/first cards +\| 120 ms /);
  });

  it('says by how much a plain bound was missed, and why where the row knows', () => {
    // 83.4 − 50 = 33.4, shown with one decimal because it lies between 10 and 100.
    recordFigure({
      ...measured,
      value: 83.4,
      target: { text: '< 50 ms', met: false, whyMissed: 'a full GC' },
    });
    // A ratio without a reference value gives no amount to work out, so the verdict is the bare
    // word.
    recordFigure({ ...measured, name: 'ratio', target: { text: '≤ 1.5 × bare page', met: false } });
    recordFigure({ ...measured, name: 'held', target: { text: '< 150 ms', met: true } });
    const table = formatTable(readFigures());
    expect(table).toMatch(/first cards .*\| MISSED by 33\.4 ms: a full GC$/m);
    expect(table).toMatch(/ratio .*\| MISSED *$/m);
    expect(table).toMatch(/held .*\| met *$/m);
  });

  it('says by how much a ratio to a reference was missed', () => {
    // 300 / 100 gives 3.00 ×, and 300 − 2 × 100 leaves 100 ms over.
    recordFigure({
      ...measured,
      value: 300,
      reference: { name: 'bare page', value: 100 },
      target: { text: '≤ 2 × bare', met: false },
    });
    expect(formatTable(readFigures())).toMatch(
      /first cards .*\| MISSED 3\.00 × the reference, 100 ms over *$/m,
    );
  });

  it('fails the run for an unmeasured figure and for a missed target, saying by how much', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    recordFigure({ ...measured, target: { text: '< 150 ms', met: true } });
    expect(() => teardown()).not.toThrow();
    recordFigure({ ...measured, target: { text: '< 100 ms', met: false } });
    expect(() => teardown()).toThrow(/Missed: list: first cards: by 20\.0 ms/);
    // The missed row is still in the file and would make teardown throw by itself, so the message
    // is what proves this case.
    promiseFigures('list', ['scroll']);
    expect(() => teardown()).toThrow(/Not measured: list: scroll/);
    log.mockRestore();
  });
});
