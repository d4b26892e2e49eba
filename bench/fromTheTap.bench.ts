// @vitest-environment node
/// <reference types="node" />
import { afterAll, describe, expect, it } from 'vitest';
import { monitorListReadMark } from '../src/viewModels/monitorListReadMark';
import type { BareTask, RecordedRequest } from './bareReplay';
import type { BarePhone } from './barePhone';
import { cpuThrottle } from './browser';
import { median, promiseFigures, recordFigure } from './figures';
import {
  bareRun,
  cards,
  clusterMarker,
  drawnAt,
  form,
  listPath,
  listSegment,
  loginScreen,
  markAt,
  pause,
  replyStartOf,
  startFleet,
  tapsSoFar,
  watch,
  type Fleet,
  type Waits,
} from './fromTheTapSteps';

/**
 * What a user waits for from the tap on Login, in a cold phone (a new browser context each run),
 * beside a bare page in the same run that sends the same requests to the same platform and does
 * no more with the replies than the screen must.
 */

/** `BENCH_QUICK=1`: the CI's short run, fewer runs of each row. */
const runs = process.env.BENCH_QUICK === '1' ? 3 : 5;
/** `BENCH_TRACE_TAP=<file>`: a DevTools trace of the last app run of each row, to `<file>.<row>.json`. */
const traceFile = process.env.BENCH_TRACE_TAP;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Starts tracing the last run when asked to; the answer ends it and writes the file. */
async function traceLastRun(page: BarePhone, run: number, row: string): Promise<() => Promise<void>> {
  // Runs count from 0, so with 5 runs the traced one is run 4. In other runs the caller gets a
  // stop that does nothing and can await it unconditionally.
  if (traceFile === undefined || run !== runs - 1) return () => Promise.resolve();
  const stop = await page.trace(traceCategories);
  return async () => {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(`${traceFile}.${row}.json`, JSON.stringify({ traceEvents: await stop() }));
  };
}

/** The bare cards: the login, then the list parsed whole and its first cards drawn. */
const bareCards: BareTask = async ([loginRequest, listRequest]) => {
  const send = (request: RecordedRequest) =>
    fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  // The login's reply is read to its end before the list is asked for, so the two requests follow
  // one another. The task takes them by position: login first, then list.
  await (await send(loginRequest!)).text();
  // The whole reply is parsed although at most 8 records are drawn, so the floor includes the full
  // cost of parsing.
  const reply = JSON.parse(await (await send(listRequest!)).text()) as {
    data: Array<Record<string, string | null>>;
  };
  const out = document.getElementById('out')!;
  for (const record of reply.data.slice(0, 8)) {
    const card = document.createElement('div');
    card.className = 'card';
    card.textContent = `${record.containerCode ?? ''} ${record.location ?? ''} ${record.locateTime ?? ''}`;
    out.append(card);
  }
};

/**
 * The bare map: the login, then the list and the locations parsed whole (the list's end marked),
 * and every location drawn as a point.
 */
const bareMap: BareTask = async ([loginRequest, listRequest, locationsRequest]) => {
  const send = (request: RecordedRequest) =>
    fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  await (await send(loginRequest!)).text();
  // Not awaited here: the locations are asked for while the list is still on its way, and the two
  // replies overlap.
  const list = send(listRequest!)
    .then((reply) => reply.text())
    .then((text) => {
      // The parsed value is dropped; the parse is done for its time, and the mark after it is what
      // the test reads as the end of the list.
      JSON.parse(text);
      performance.mark('bare-list-read');
    });
  const locations = (await send(locationsRequest!).then((reply) => reply.json())) as {
    data: Array<{ location: { latitude: string; longitude: string } }>;
  };
  const canvas = document.getElementById('points') as HTMLCanvasElement;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1565c0';
  for (const { location } of locations.data) {
    // Degrees are spread evenly over the canvas: longitude 0 lands at half the width, latitude 90
    // at the top edge and -90 at the bottom. The coordinates arrive as strings, hence `Number`.
    const x = ((Number(location.longitude) + 180) / 360) * canvas.width;
    const y = ((90 - Number(location.latitude)) / 180) * canvas.height;
    context.fillRect(x, y, 2, 2);
  }
  // Keeps the task from ending before the list is parsed, even when the points are drawn first. A
  // failed list request also surfaces here.
  await list;
};

const names = {
  cards: 'tap Login → first cards (list shown at once)',
  listRead: 'first byte → whole container list read',
  clusters: 'tap Login → clusters drawn (map view)',
  longestTask: 'longest task from the tap until the fleet is read and drawn',
};
const listGroup = 'from the tap: 10,000 containers';
const fleetGroup = 'from the tap: 100,000 containers';
// Promised as the file loads, before a test has run, with the same name strings that
// `recordFigure` is given later.
promiseFigures(listGroup, [names.cards]);
promiseFigures(fleetGroup, [names.listRead, names.clusters, names.longestTask]);

/**
 * The limit moves with the bare page's time on the same machine and includes its edge: with a bare
 * 200 ms and a factor of 1.5, 300 ms meets it and 301 ms does not.
 */
const ratioTarget = (value: number, bare: number, most: number) => ({
  text: `≤ ${most} × bare`,
  met: value <= most * bare,
});

/**
 * A fleet is added as soon as it has started, so it is closed at the end even when its test
 * throws.
 */
const fleets: Fleet[] = [];
afterAll(async () => {
  for (const fleet of fleets) await fleet.close();
});

describe(`from the tap at ${cpuThrottle}x CPU throttle, cold phones`, () => {
  it('10,000 containers: tap Login → first cards', async () => {
    const fleet = await startFleet(10_000);
    fleets.push(fleet);
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await loginScreen(fleet);
      // Set before the tap, so that the first card is noted in the page when it appears and not
      // when the test gets round to asking.
      await watch(page, 'cards', cards);
      // Filling the form has already tapped the page (the agreement box), so the count so far is
      // the index of the next tap: after two taps, Login is `taps[2]`. Read it before clicking.
      const tap = await tapsSoFar(page);
      const stopTrace = await traceLastRun(page, run, 'cards');
      await page.click(form.button);
      // The list is asked for as soon as its switch shows: the user wants the cards.
      await page.click(listSegment);
      const shown = await drawnAt(page, 'cards');
      const tappedAt = await page.evaluate(
        (index) => (window as unknown as { __waits: Waits }).__waits.taps[index]!,
        tap,
      );
      // Both times are on the page's own clock, so the delay of the calls between test and page
      // does not enter the difference.
      app.push(shown - tappedAt);
      await stopTrace();
      await page.close();
      // The first two recorded requests are the login and the list; the locations are left out
      // because these cards do not need them.
      const reference = await bareRun(fleet, bareCards, fleet.requests.slice(0, 2));
      bare.push(reference.doneAt - reference.tapAt);
      await reference.page.close();
    }
    const value = median(app);
    const floor = median(bare);
    recordFigure({
      group: listGroup,
      name: names.cards,
      value,
      unit: 'ms',
      reference: { name: 'bare page: login, list parsed, 8 cards', value: floor },
      target: ratioTarget(value, floor, 2),
      runs,
    });
    // This checks just that something was measured. A missed target is reported by the global
    // teardown, after the whole table is printed.
    expect(value).toBeGreaterThan(0);
  }, 900_000);

  it('100,000 containers: tap Login → list read, clusters drawn, longest task', async () => {
    const fleet = await startFleet(100_000);
    fleets.push(fleet);
    const listRead: number[] = [];
    const clusters: number[] = [];
    const longest: number[] = [];
    const bareListRead: number[] = [];
    const bareDrawn: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await loginScreen(fleet);
      await watch(page, 'clusters', clusterMarker);
      const tap = await tapsSoFar(page);
      const stopTrace = await traceLastRun(page, run, 'fleet');
      await page.click(form.button);
      const drawn = await drawnAt(page, 'clusters');
      // Waiting for one after the other does not distort either: the page has stored both times,
      // whichever came first.
      const read = await markAt(page, monitorListReadMark);
      // Lets long tasks that begin shortly after the last event finish and be reported. It matches
      // the 500 ms added to `until` below: drawn at 4200 and read at 5100 gives a window up to
      // 5600.
      await pause(500);
      const result = await page.evaluate(
        ({ index, until }) => {
          const waits = (window as unknown as { __waits: Waits }).__waits;
          const tappedAt = waits.taps[index]!;
          // Tasks are chosen by their start, so one already running at the tap is left out, and
          // one starting just inside the window counts with its full duration.
          const tasks = waits.longTasks.filter((task) => task.start >= tappedAt && task.start <= until);
          // The browser reports tasks as long from 50 ms, so 0 here means that none was reported,
          // not that the page was idle.
          return { tappedAt, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
        },
        { index: tap, until: Math.max(drawn, read) + 500 },
      );
      clusters.push(drawn - result.tappedAt);
      // Counted from the reply's first byte, which leaves out the login and the platform's time to
      // prepare the list.
      listRead.push(read - (await replyStartOf(page, listPath)));
      longest.push(result.longest);
      await stopTrace();
      await page.close();

      const reference = await bareRun(fleet, bareMap, fleet.requests);
      bareDrawn.push(reference.doneAt - reference.tapAt);
      // `bareRun` leaves its page open so that the mark and the reply's start can still be read;
      // the page is closed afterwards.
      bareListRead.push(
        (await markAt(reference.page, 'bare-list-read')) - (await replyStartOf(reference.page, listPath)),
      );
      await reference.page.close();
    }
    const read = median(listRead);
    const readFloor = median(bareListRead);
    recordFigure({
      group: fleetGroup,
      name: names.listRead,
      value: read,
      unit: 'ms',
      reference: { name: 'bare page: fetch + parse', value: readFloor },
      target: ratioTarget(read, readFloor, 1.5),
      runs,
    });
    const drawn = median(clusters);
    const drawnFloor = median(bareDrawn);
    recordFigure({
      group: fleetGroup,
      name: names.clusters,
      value: drawn,
      unit: 'ms',
      reference: { name: 'bare page: login, list + locations parsed, points drawn', value: drawnFloor },
      target: ratioTarget(drawn, drawnFloor, 1.5),
      runs,
    });
    // The median of the runs' longest tasks, held to a fixed limit with no bare page beside it;
    // exactly 100 ms misses.
    const task = median(longest);
    recordFigure({
      group: fleetGroup,
      name: names.longestTask,
      value: task,
      unit: 'ms',
      target: { text: '< 100 ms', met: task < 100 },
      runs,
    });
    expect(drawn).toBeGreaterThan(0);
  }, 1_800_000);
});
