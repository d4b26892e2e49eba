import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { debugAuditOn, watchDebugLines } from './debugAudit';
import { installClock, type JourneyClock } from './clock';

export const rootDir = resolve(import.meta.dirname, '..');
export const artifactsDir = join(rootDir, 'e2e', 'artifacts');

/** Chromium from CHROME_PATH or the PATH; the tests never download a browser. */
export function findChromium(): string {
  const given = process.env.CHROME_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** What every browser of the tests runs without: nothing of it may reach the network or wait on it. */
export const quietBrowserFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The phone every test drives: its screen in CSS pixels and the device pixels to each. */
export const phoneScreen = { width: 390, height: 844, deviceScaleFactor: 2 } as const;

/** A screen a journey opens the app on: its size in CSS pixels, device pixels and whether it is touched. */
export interface ScreenSpec {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
  /** A phone or tablet (touch, mobile viewport) rather than a desktop browser with a mouse. */
  readonly touch: boolean;
}

/** The wide screens of the tablet and desktop layouts: a landscape tablet and a desktop window. */
export const wideScreens = {
  tablet: { width: 1024, height: 768, deviceScaleFactor: 2, touch: true },
  desktop: { width: 1440, height: 900, deviceScaleFactor: 1, touch: false },
} as const satisfies Record<string, ScreenSpec>;

const phoneSpec: ScreenSpec = { ...phoneScreen, touch: true };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', ...quietBrowserFlags],
  });
}

export interface JourneyContext {
  platform: Platform;
  browser: Browser;
  /** The journey's clock: the phones and the platform read it; so do the journey's expectations. */
  clock: JourneyClock;
  /**
   * A fresh phone (new storage) opened at the app's root or `path`; `locale` is the device
   * language, `appLocale` ("en_US") the app's language as if the user had chosen it before.
   */
  newPhone: (options?: {
    path?: string;
    locale?: string;
    appLocale?: string;
    /** Another screen than the phone's (`wideScreens`): the journey then runs on a tablet or desktop. */
    screen?: ScreenSpec;
    /** A browser that stores nothing of the web app for offline use: every screen's code comes from the network. */
    withoutServiceWorker?: boolean;
    /**
     * The page's clock, timers included, under the journey's control (`page.clock.fastForward`),
     * starting at the journey's instant; otherwise only `Date` is moved and timers stay the browser's.
     */
    controlledClock?: boolean;
  }) => Promise<Phone>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Saves e2e/artifacts/<name>.png. */
  screenshot(name: string): Promise<void>;
  consoleErrors: string[];
}

export async function openPhone(
  browser: Browser,
  baseUrl: string,
  path = '/',
  locale?: string,
  extra: BrowserContextOptions = {},
  clock?: JourneyClock,
  screen: ScreenSpec = phoneSpec,
  controlledClock = false,
): Promise<Phone> {
  const context = await browser.newContext({
    ...extra,
    locale,
    ...(clock ? { timezoneId: clock.zone } : {}),
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: screen.touch,
    hasTouch: screen.touch,
    baseURL: baseUrl,
  });
  // Playwright's clock fakes timers as well as `Date`: one clock or the other, never both on top of each other.
  if (clock && controlledClock) await context.clock.install({ time: clock.now() });
  else if (clock) await installClock(context, clock);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  watchDebugLines(page);
  await page.goto(path);
  mkdirSync(artifactsDir, { recursive: true });
  return {
    context,
    page,
    consoleErrors,
    screenshot: async (name) => {
      // Let entering animations finish so the picture shows the settled screen.
      await page.waitForTimeout(450);
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
  };
}

/**
 * Which build is served: the production build (dist/, what the benchmark measures) or the journeys'
 * build (dist-e2e/: short connection deadlines, and a debug log on the console when it is audited).
 */
export type BuildKind = 'production' | 'journeys';

/** Builds the app unless asked to reuse an existing build (E2E_SKIP_BUILD=1); answers its folder. */
export function ensureBuild(kind: BuildKind = 'production'): string {
  const outDir = kind === 'journeys' ? 'dist-e2e' : 'dist';
  const dist = join(rootDir, outDir);
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return dist;
  // NODE_ENV set here: run from the benchmark, Vitest's NODE_ENV=test would give React's
  // development build and a live debug log.
  const mode = kind === 'journeys' ? ['--mode', 'e2e'] : [];
  const debugLog = kind === 'journeys' && debugAuditOn ? { VITE_DEBUG_LOG: '1' } : {};
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, ...mode], {
    cwd: rootDir,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ...debugLog },
  });
  return dist;
}

export async function startPlatform(
  staticDir: string,
  sessionMinutes?: number,
  clock?: JourneyClock,
): Promise<Platform> {
  if (!clock) return createPlatform({ port: 0, staticDir, sessionMinutes });
  const hour = 3_600_000;
  return createPlatform({
    port: 0,
    staticDir,
    sessionMinutes,
    now: () => clock.now().getTime(),
    // The seed lays its data out around the journey's hour, as it does around the real one.
    dataTime: Math.floor(clock.now().getTime() / hour) * hour,
  });
}

/** The loopback-only test surface of the local platform. */
export async function platformCall(
  platform: Platform,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${platform.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
