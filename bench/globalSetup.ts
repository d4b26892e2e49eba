import { ensureBuild } from '../e2e/harness';
import { formatTable, readFigures, resetFigures, writeResults } from './figures';

/**
 * Starts each `npm run bench` with an empty table and one production build, which every bench file
 * then serves; prints the whole table at the end.
 */
export function setup(): void {
  resetFigures();
  ensureBuild('production');
  process.env.E2E_SKIP_BUILD = '1';
}

/** A missed target is a result; a figure that could not be measured fails the run. */
export function teardown(): void {
  const figures = readFigures();
  writeResults(figures);
  const missed = figures.filter(
    (figure) => figure.unmeasured === undefined && figure.target && !figure.target.met,
  );
  const unmeasured = figures.filter((figure) => figure.unmeasured !== undefined);
  console.log(`\n${formatTable(figures)}\n`);
  console.log(
    `${figures.length} figures, ${missed.length} targets missed, ${unmeasured.length} not measured; written to bench/results.json`,
  );
  resetFigures();
  if (unmeasured.length > 0) {
    throw new Error(
      `Not measured: ${unmeasured.map((figure) => `${figure.group}: ${figure.name}`).join('; ')}`,
    );
  }
}
