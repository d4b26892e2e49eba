import { within, type EvaluatingPage } from './pageSignals';

/**
 * Frames a page notes as drawn (a track line, a chart), kept under a window member the page's
 * own observer fills; waiters are woken as each is noted, so nothing polls the page.
 */
export interface DrawnMarks {
  drawn: number[];
  waiters: Array<() => void>;
}

/**
 * Milliseconds from the end of the latest reply of `path` to the frame noted as number `index`
 * (counted from 0 in this page) under `window[member]`.
 */
export async function replyToDrawnMark(
  page: EvaluatingPage,
  member: string,
  index: number,
  path: string,
  what: string,
): Promise<number> {
  const drawnAt = await within(
    page.evaluate(
      ({ member, wanted }) =>
        new Promise<number>((resolve) => {
          const marks = (window as unknown as Record<string, DrawnMarks>)[member]!;
          const check = () => {
            const at = marks.drawn[wanted];
            if (at === undefined) marks.waiters.push(check);
            else resolve(at);
          };
          check();
        }),
      { member, wanted: index },
    ),
    60_000,
    what,
  );
  return page.evaluate(
    ({ path, drawnAt }) => {
      const reply = (
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[]
      ).at(-1);
      return reply === undefined ? Number.NaN : drawnAt - reply.responseEnd;
    },
    { path, drawnAt },
  );
}
