import { ensureBuild } from '../e2e/harness';
import { formatTable, missedBy, readFigures, resetFigures, writeResults, type Figure } from './figures';

/**
 * Starts each `npm run bench` with an empty table and one production build, which every bench file
 * then serves; prints the whole table at the end.
 */
export function setup(): void {
  resetFigures();
  ensureBuild('production');
  process.env.E2E_SKIP_BUILD = '1';
}

/** A missed target or a figure that could not be measured fails the run, naming each. */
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
  const named = (list: readonly Figure[]) => list.map((figure) => `${figure.group}: ${figure.name}`);
  const failures = [
    ...(unmeasured.length > 0 ? [`Not measured: ${named(unmeasured).join('; ')}`] : []),
    ...missed.map((figure) => `Missed: ${figure.group}: ${figure.name}: ${missedBy(figure)}`),
  ];
  if (failures.length > 0) throw new Error(failures.join('\n'));
}
