// @vitest-environment node
/// <reference types="node" />
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureBuild, launchBrowser, phoneScreen } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { cpuThrottle } from './browser';
import { median, promiseFigures, recordFigure } from './figures';
import { firstContentfulPaint, installSignals, requestStart, shownAt, within } from './pageSignals';

const runs = 5;
const loginPath = '/api/sys/auth/login';

/**
 * A page with the login screen's form and nothing else: what the same screen costs without the
 * application around it. Its form sends the same request as the app's.
 */
const barePage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kontivo</title>
<style>body{margin:0;font-family:sans-serif}form{display:flex;flex-direction:column;gap:16px;padding:48px 32px}
input,button{height:48px;font-size:16px}button{background:#212121;color:#fff;border:0;border-radius:24px}</style>
</head><body><form><img src="/images/logo.svg" alt="Kontivo" width="120" height="120">
<input name="account" placeholder="ユーザー名" autocomplete="username">
<input name="password" type="password" placeholder="パスワード" autocomplete="current-password">
<label><input type="checkbox" class="bare-agree"> 同意</label>
<button type="submit">ログイン</button></form>
<script>document.forms[0].addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  fetch('${loginPath}', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: form.get('account'), password: form.get('password') }) });
});</script></body></html>`;

/** The login form's parts on each page: the fields, the agreement and the button. */
interface LoginForm {
  button: string;
  account: string;
  password: string;
  agreement: string;
}
const bareForm: LoginForm = {
  button: 'button[type=submit]',
  account: 'input[autocomplete=username]',
  password: 'input[autocomplete=current-password]',
  agreement: '.bare-agree',
};
/** The live login screen, drawn by the app over the form the page wrote at build time. */
const liveLogin = '#root [data-testid="login-form"]';
const appForm: LoginForm = {
  button: '[data-testid="login-form"] button[type=submit]',
  account: '[data-testid="login-form"] input[autocomplete=username]',
  password: '[data-testid="login-form"] input[autocomplete=current-password]',
  agreement: '[data-testid="login-agreement"]',
};

interface Load {
  usableMs: number;
  firstPaintMs: number;
  gzippedScriptBytes: number;
  /** The part of it that the page had asked for by the time the live screen had taken over. */
  gzippedScriptBytesBeforeLive: number;
  /** When the login request left, the form filled and sent as soon as the button showed. */
  submittedMs?: number;
}

/** When an element matching the selector is first in the page (page time), seen by a mutation observer. */
function liveAt(page: Page, selector: string, ms = 30_000): Promise<number> {
  return within(
    page.evaluate(
      (wanted) =>
        new Promise<number>((resolve) => {
          if (document.querySelector(wanted)) resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!document.querySelector(wanted)) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document, { childList: true, subtree: true });
        }),
      selector,
    ),
    ms,
    `the live ${selector}`,
  );
}

/** A fresh phone: its own storage, no service worker (it would serve the scripts), no cache. */
function freshPhone(browser: Browser, baseURL: string, storageState?: StorageState): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phoneScreen.width, height: phoneScreen.height },
    deviceScaleFactor: phoneScreen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    baseURL,
    serviceWorkers: 'block',
    storageState,
  });
}
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * One load of `/` in a fresh phone, watched by observers only: when the control shows, the first
 * paint, and the JavaScript fetched. With `form`, the form is then filled and sent at once.
 */
async function measureLoad(
  context: BrowserContext,
  control: string,
  form?: LoginForm,
  live?: string,
): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts: Array<Promise<{ url: string; size: number }>> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const url = response.url();
    scripts.push(
      response.body().then(
        (body) => ({ url, size: gzipSync(body).length }),
        () => ({ url, size: 0 }),
      ),
    );
  });
  await page.addInitScript(installSignals, control);
  await page.goto('/', { waitUntil: 'commit' });
  const shownMs = await shownAt(page);
  // Watched from now on: the form is filled and sent meanwhile.
  const liveSeen = live === undefined ? Promise.resolve(shownMs) : liveAt(page, live);
  let submittedMs: number | undefined;
  if (form) {
    await page.locator(form.account).fill('admin');
    await page.locator(form.password).fill('kontivo123');
    await page.locator(form.agreement).click();
    await page.locator(form.button).click();
    submittedMs = await requestStart(page, loginPath);
  }
  const firstPaintMs = await firstContentfulPaint(page);
  // Usable once it is in the page and something has been painted: a control that is in the page
  // before the first paint cannot be seen, let alone tapped.
  const usableMs = Math.max(shownMs, firstPaintMs);
  // The screen the page drew before its scripts ran shows first; its live one takes over later.
  const liveMs = await liveSeen;
  await page.waitForLoadState('load');
  // Read from the page's resource timing once loaded: which scripts it had asked for by then.
  const askedBeforeLive = new Set(
    await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => entry.name),
      liveMs,
    ),
  );
  const fetched = await Promise.all(scripts);
  const sum = (list: typeof fetched) => list.reduce((total, script) => total + script.size, 0);
  const gzippedScriptBytes = sum(fetched);
  const gzippedScriptBytesBeforeLive = sum(fetched.filter((script) => askedBeforeLive.has(script.url)));
  await page.close();
  return { usableMs, firstPaintMs, gzippedScriptBytes, gzippedScriptBytesBeforeLive, submittedMs };
}

function medians(loads: Load[]): Required<Load> {
  return {
    usableMs: median(loads.map((load) => load.usableMs)),
    firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
    gzippedScriptBytes: median(loads.map((load) => load.gzippedScriptBytes)),
    gzippedScriptBytesBeforeLive: median(loads.map((load) => load.gzippedScriptBytesBeforeLive)),
    submittedMs: median(loads.map((load) => load.submittedMs ?? Number.NaN)),
  };
}

const loginGroup = 'login screen';
const homeGroup = 'home shell, stored user';
const figureNames = {
  usable: 'usable login button',
  firstPaint: 'first paint',
  submitted: 'login request left (filled and tapped as soon as shown)',
  loginScript: 'JavaScript asked for until the live login screen took over (gzipped, clean context)',
  tabBar: 'usable tab bar',
  homeScript: 'JavaScript asked for until the live tab bar took over (gzipped, clean context)',
};
promiseFigures(loginGroup, [
  figureNames.usable,
  figureNames.firstPaint,
  figureNames.submitted,
  figureNames.loginScript,
]);
promiseFigures(homeGroup, [figureNames.tabBar, figureNames.homeScript]);

const bareReference = (value: number) => ({ name: 'bare page, same run', value, unit: 'ms' });

describe(`the first screen at ${cpuThrottle}x CPU throttle`, () => {
  let browser: Browser;
  let app: Platform;
  let bare: Platform;
  let bareDir: string;
  /** The login of this run, which the home shell's figure is read against. */
  let loginUsableMs = Number.NaN;

  beforeAll(async () => {
    const dist = ensureBuild();
    bareDir = mkdtempSync(join(tmpdir(), 'kontivo-bare-'));
    writeFileSync(join(bareDir, 'index.html'), barePage);
    mkdirSync(join(bareDir, 'images'));
    copyFileSync(join(dist, 'images', 'logo.svg'), join(bareDir, 'images', 'logo.svg'));
    app = await createPlatform({ port: 0, staticDir: dist });
    bare = await createPlatform({ port: 0, staticDir: bareDir });
    browser = await launchBrowser();
  }, 300_000);

  afterAll(async () => {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  });

  it('the login screen against a bare page with the same form', async () => {
    const bareLoads: Load[] = [];
    const loginLoads: Load[] = [];
    // Alternating runs, each in a fresh phone, so a busy moment of the machine hits both alike.
    for (let run = 0; run < runs; run += 1) {
      const bareContext = await freshPhone(browser, bare.url);
      bareLoads.push(await measureLoad(bareContext, bareForm.button, bareForm));
      await bareContext.close();
      const loginContext = await freshPhone(browser, app.url);
      loginLoads.push(await measureLoad(loginContext, appForm.button, appForm, liveLogin));
      await loginContext.close();
    }
    const reference = medians(bareLoads);
    const login = medians(loginLoads);
    loginUsableMs = login.usableMs;
    recordFigure({
      group: loginGroup,
      name: figureNames.usable,
      value: login.usableMs,
      unit: 'ms',
      reference: bareReference(reference.usableMs),
      target: { text: '≤ 1.3 × bare page', met: login.usableMs <= 1.3 * reference.usableMs },
      runs,
    });
    recordFigure({
      group: loginGroup,
      name: figureNames.firstPaint,
      value: login.firstPaintMs,
      unit: 'ms',
      reference: bareReference(reference.firstPaintMs),
      target: { text: '≤ 1.5 × bare page', met: login.firstPaintMs <= 1.5 * reference.firstPaintMs },
      runs,
    });
    recordFigure({
      group: loginGroup,
      name: figureNames.submitted,
      value: login.submittedMs,
      unit: 'ms',
      reference: bareReference(reference.submittedMs),
      target: { text: '≤ 1.5 × bare page', met: login.submittedMs <= 1.5 * reference.submittedMs },
      runs,
    });
    // The login screen's own code: what the page asked for until the live screen took over. The
    // home screen's code, fetched ahead while the user types, comes after it.
    recordFigure({
      group: loginGroup,
      name: figureNames.loginScript,
      value: login.gzippedScriptBytesBeforeLive / 1000,
      unit: 'kB',
      reference: { name: 'one chunk before splitting', value: 357 },
      target: { text: '< 130 kB', met: login.gzippedScriptBytesBeforeLive < 130_000 },
    });
    expect(login.usableMs).toBeGreaterThan(0);
  }, 300_000);

  it('the home shell of a stored user against the login of the same run', async () => {
    // A logged-in phone's storage, then every load in a fresh phone holding that storage.
    const first = await freshPhone(browser, app.url);
    const page = await first.newPage();
    await page.goto('/');
    await login({ context: first, page, consoleErrors: [], screenshot: () => Promise.resolve() }, 'admin');
    await page.locator('.home-page__bar [role=tab]').first().waitFor();
    const stored = await first.storageState();
    await first.close();

    const homeLoads: Load[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await freshPhone(browser, app.url, stored);
      homeLoads.push(
        await measureLoad(context, '.home-page__bar [role=tab]', undefined, '#root .home-page__bar'),
      );
      await context.close();
    }
    const home = medians(homeLoads);
    recordFigure({
      group: homeGroup,
      name: figureNames.tabBar,
      value: home.usableMs,
      unit: 'ms',
      reference: { name: 'usable login, same run', value: loginUsableMs },
      target: { text: '≤ 1.5 × usable login', met: home.usableMs <= 1.5 * loginUsableMs },
      runs,
    });
    recordFigure({
      group: homeGroup,
      name: figureNames.homeScript,
      value: home.gzippedScriptBytesBeforeLive / 1000,
      unit: 'kB',
      // The first tab's body, which follows the tab bar, brings its own code and the toolkit.
      reference: { name: 'all scripts fetched by then', value: home.gzippedScriptBytes / 1000 },
      target: { text: '< 200 kB', met: home.gzippedScriptBytesBeforeLive < 200_000 },
    });
    expect(home.usableMs).toBeGreaterThan(0);
  }, 300_000);
});
