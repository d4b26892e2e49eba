/// <reference types="node" />
import { ensureBuild, launchBrowser, openPhone, type ScreenSpec } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { createPlatform, type Platform } from '../local-platform/src/server';
import {
  armBareTask,
  barePagePath,
  bareTaskDone,
  recordRequests,
  signedNow,
  withBarePage,
  type BareTask,
  type RecordedRequest,
} from './bareReplay';
import { startBareBrowser, type BareBrowser, type BarePhone } from './barePhone';
import { cpuThrottle } from './browser';
import { within, type EvaluatingPage } from './pageSignals';

/**
 * The steps of a figure timed from the tap on Login: a cold page (a new browser context each run)
 * at the filled login form, what it watches for, and a bare page in the same run that sends the
 * same requests to the same platform.
 */

/** About seven in ten boxes carry a device and are monitored. */
export const boxesFor = (monitored: number) => Math.ceil(monitored / 0.7);
/** A user takes longer than this to type a name and a password; the page is idle meanwhile. */
export const typingMs = 1500;

export const loginPath = '/api/sys/auth/login';
export const listPath = '/api/app/monitor/list';
export const locationsPath = '/api/app/monitor/container/locations';

export const form = {
  live: '#root [data-testid="login-form"] button[type=submit]',
  account: '#root [data-testid="login-form"] input[autocomplete=username]',
  password: '#root [data-testid="login-form"] input[autocomplete=current-password]',
  agreement: '#root [data-testid="login-agreement"]',
  button: '#root [data-testid="login-form"] button[type=submit]',
};
export const cards = '[data-testid="container-card"]';
export const listSegment = '[data-testid="display-mode-segment"]:nth-of-type(2)';
/** A cluster's marker: plain pins carry no label. */
export const clusterMarker = '.leaflet-marker-pane [data-marker-id][aria-label]';

export interface Waits {
  taps: number[];
  drawn: Record<string, number>;
  longTasks: Array<{ start: number; duration: number }>;
  watch(name: string, selector: string): void;
}

/**
 * The app page's init script: the input time of every tap, the long tasks, and for a watched
 * selector the time after the frame that first showed it (a mutation observer that reads no
 * layout; the frame is asked for in the task that inserted it).
 */
export const installWaits = (): void => {
  const waits: Waits = {
    taps: [],
    drawn: {},
    longTasks: [],
    watch(name, selector) {
      const seen = () => {
        observer.disconnect();
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => (waits.drawn[name] = performance.now());
        requestAnimationFrame(() => afterFrame.port2.postMessage(null));
      };
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) seen();
      });
      if (document.querySelector(selector)) seen();
      else observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
  };
  (window as unknown as { __waits: Waits }).__waits = waits;
  addEventListener('pointerdown', (event) => waits.taps.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      waits.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function watch(page: EvaluatingPage, name: string, selector: string): Promise<void> {
  return page.evaluate(
    ({ name, selector }) => (window as unknown as { __waits: Waits }).__waits.watch(name, selector),
    { name, selector },
  );
}

export function tapsSoFar(page: EvaluatingPage): Promise<number> {
  return page.evaluate(() => (window as unknown as { __waits: Waits }).__waits.taps.length);
}

/** Until the watched name was drawn; its time (page time). */
export function drawnAt(page: EvaluatingPage, name: string, ms = 120_000): Promise<number> {
  return within(
    page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          const waits = (window as unknown as { __waits: Waits }).__waits;
          const check = () => {
            const at = waits.drawn[name];
            if (at === undefined) setTimeout(check, 100);
            else resolve(at);
          };
          check();
        }),
      name,
    ),
    ms,
    `${name} drawn`,
  );
}

/** When the page first set the mark (page time). */
export function markAt(page: EvaluatingPage, mark: string, ms = 120_000): Promise<number> {
  return within(
    page.evaluate(
      (mark) =>
        new Promise<number>((resolve) => {
          const check = () => {
            const entry = performance.getEntriesByName(mark)[0];
            if (entry === undefined) setTimeout(check, 100);
            else resolve(entry.startTime);
          };
          check();
        }),
      mark,
    ),
    ms,
    `the mark ${mark}`,
  );
}

/** The first byte of the first reply of the path (page time). */
export function replyStartOf(page: EvaluatingPage, path: string): Promise<number> {
  return page.evaluate((path) => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (candidate) => new URL(candidate.name).pathname.endsWith(path),
    );
    return entry?.responseStart ?? Number.NaN;
  }, path);
}

/** A platform of the fleet serving the app and the bare page, and the requests its screen sends. */
export interface Fleet {
  /** The screen of its pages (a phone's unless another was asked for). */
  screen: ScreenSpec | undefined;
  platform: Platform;
  bare: BareBrowser;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export async function startFleet(monitored: number, screen?: ScreenSpec): Promise<Fleet> {
  const site = withBarePage(ensureBuild());
  const platform = await createPlatform({ port: 0, staticDir: site.dir, containers: boxesFor(monitored) });
  // The requests of a login and the monitoring screen, as the app signs them (a Playwright page
  // at full speed: only the requests are kept).
  const browser = await launchBrowser();
  const phone = await openPhone(browser, platform.url, '/');
  const taken = recordRequests(phone.page, [loginPath, listPath, locationsPath]);
  await login(phone, 'admin');
  const requests = await taken();
  await browser.close();
  const bare = startBareBrowser(platform.url, 'software');
  return {
    screen,
    platform,
    bare,
    requests,
    async close() {
      await bare.close();
      await platform.close();
      site.remove();
    },
  };
}

/** A cold phone at the login screen, the form filled, typing over, the Login button to tap. */
export async function loginScreen(fleet: Fleet): Promise<BarePhone> {
  const page = await fleet.bare.phone({ storage: [], ...(fleet.screen ? { screen: fleet.screen } : {}) });
  await page.addInitScript(installWaits, undefined);
  await page.throttle(cpuThrottle);
  await page.goto('/');
  await page.waitFor(form.live, { ms: 60_000 });
  await page.fill(form.account, 'admin');
  await page.fill(form.password, 'kontivo123');
  await page.click(form.agreement);
  await pause(typingMs);
  return page;
}

/** A cold bare page with its task armed, its button tapped; the tap and the drawn result. */
export async function bareRun(fleet: Fleet, task: BareTask, requests: RecordedRequest[]) {
  const page = await fleet.bare.phone({ storage: [], ...(fleet.screen ? { screen: fleet.screen } : {}) });
  await page.throttle(cpuThrottle);
  await page.goto(barePagePath);
  await armBareTask(
    page,
    task,
    requests.map((request) => signedNow(request)),
  );
  await page.click('#go');
  const done = await bareTaskDone(page);
  return { page, ...done };
}
