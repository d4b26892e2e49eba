/**
 * A page that runs a function inside it: a Playwright page, or a bare DevTools one (`barePhone`).
 * The function is sent as its source: it may use only its argument, never what is around it.
 */
export interface EvaluatingPage {
  evaluate<R, A>(run: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(run: () => R | Promise<R>): Promise<R>;
}

/**
 * What a page under measurement notes about itself, from observers only: no layout is read and
 * nothing polls. Installed before the page's own scripts; read once the figure is due.
 */
export interface PageSignals {
  /** When the watched element was first in the page, enabled and not inside a hidden screen. */
  shownAt?: number;
  shown: Promise<number>;
  firstContentfulPaint: Promise<number>;
  longTasks: Array<{ start: number; duration: number }>;
}

interface SignalsWindow {
  __bench: PageSignals;
}

/**
 * The init script: a paint and a long-task observer, and a mutation observer that waits for the
 * selector (when one is given) by matching elements and attributes only.
 */
export const installSignals = (selector: string | undefined): void => {
  let shown: (at: number) => void = () => undefined;
  let painted: (at: number) => void = () => undefined;
  const signals: PageSignals = {
    shown: new Promise((resolve) => (shown = resolve)),
    firstContentfulPaint: new Promise((resolve) => (painted = resolve)),
    longTasks: [],
  };
  (window as unknown as SignalsWindow).__bench = signals;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      signals.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') painted(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  if (selector === undefined) return;
  const usable = (): boolean => {
    const found = document.querySelector(selector);
    return (
      found instanceof Element &&
      !found.hasAttribute('disabled') &&
      found.closest('[hidden], [aria-hidden="true"], .ion-page-invisible, .ion-page-hidden') === null
    );
  };
  const observer = new MutationObserver(() => {
    if (!usable()) return;
    observer.disconnect();
    signals.shownAt = performance.now();
    shown(signals.shownAt);
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'aria-hidden', 'class'],
  });
};

/** Settles with the promise, or fails naming what did not come in time. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** When the watched element showed (page time, ms). */
export function shownAt(page: EvaluatingPage, ms = 30_000): Promise<number> {
  return within(
    page.evaluate(() => (window as unknown as SignalsWindow).__bench.shown),
    ms,
    'the watched element',
  );
}

export function firstContentfulPaint(page: EvaluatingPage, ms = 30_000): Promise<number> {
  return within(
    page.evaluate(() => (window as unknown as SignalsWindow).__bench.firstContentfulPaint),
    ms,
    'the first contentful paint',
  );
}

/** The long tasks that started from `since` on (page time). */
export function longTasksSince(
  page: EvaluatingPage,
  since: number,
): Promise<Array<{ start: number; duration: number }>> {
  return page.evaluate(
    (from) => (window as unknown as SignalsWindow).__bench.longTasks.filter((task) => task.start >= from),
    since,
  );
}

/**
 * The resource timing of the first request whose address holds `path` (since the timings were
 * last cleared), once it has ended.
 */
function resourceTiming(
  page: EvaluatingPage,
  path: string,
  ms: number,
): Promise<{ startTime: number; responseStart: number }> {
  return within(
    page.evaluate(
      (wanted) =>
        new Promise<{ startTime: number; responseStart: number }>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list
              .getEntries()
              .find((candidate): candidate is PerformanceResourceTiming => candidate.name.includes(wanted));
            if (entry === undefined) return;
            observer.disconnect();
            resolve({ startTime: entry.startTime, responseStart: entry.responseStart });
          }).observe({ type: 'resource', buffered: true });
        }),
      path,
    ),
    ms,
    `a request to ${path}`,
  );
}

/** When the request left (page time). */
export async function requestStart(page: EvaluatingPage, path: string, ms = 30_000): Promise<number> {
  return (await resourceTiming(page, path, ms)).startTime;
}

/** When the reply's first byte came (page time). */
export async function replyStart(page: EvaluatingPage, path: string, ms = 60_000): Promise<number> {
  return (await resourceTiming(page, path, ms)).responseStart;
}

/** When the page first set the user-timing mark (page time), waiting for it when it is not set yet. */
export function markedAt(page: EvaluatingPage, name: string, ms = 30_000): Promise<number> {
  return within(
    page.evaluate(
      (wanted) =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntries().find((candidate) => candidate.name === wanted);
            if (entry === undefined) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'mark', buffered: true });
        }),
      name,
    ),
    ms,
    `the mark ${name}`,
  );
}

/** Starts recording frame lengths (between animation frames); `stopFrameWatch` answers the longest. */
export function startFrameWatch(page: EvaluatingPage): Promise<void> {
  return page.evaluate(() => {
    const watch = { longest: 0, last: performance.now(), on: true, loaf: 0 };
    (window as unknown as { frameWatch: typeof watch }).frameWatch = watch;
    const tick = (now: number) => {
      if (!watch.on) return;
      watch.longest = Math.max(watch.longest, now - watch.last);
      watch.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function stopFrameWatch(page: EvaluatingPage): Promise<number> {
  return page.evaluate(() => {
    const watch = (window as unknown as { frameWatch: { longest: number; on: boolean } }).frameWatch;
    watch.on = false;
    return watch.longest;
  });
}
