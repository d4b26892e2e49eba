import { formatTable, readFigures, resetFigures, writeResults } from './figures';

/** Starts each `npm run bench` with an empty table and prints the whole table at the end. */
export function setup(): void {
  resetFigures();
}

export function teardown(): void {
  const figures = readFigures();
  writeResults(figures);
  const missed = figures.filter((figure) => figure.target && !figure.target.met).length;
  console.log(`\n${formatTable(figures)}\n`);
  console.log(`${figures.length} figures, ${missed} targets missed; written to bench/results.json`);
  resetFigures();
}
