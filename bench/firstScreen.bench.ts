// @vitest-environment node
/// <reference types="node" />
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureBuild, launchBrowser } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { createPlatform, type Platform } from '../local-platform/src/server';
import { cpuThrottle } from './browser';
import { median, recordFigure } from './figures';

const runs = 5;

/**
 * A page with the login screen's form and nothing else: what the same screen costs without the
 * application around it.
 */
const barePage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kontivo</title>
<style>body{margin:0;font-family:sans-serif}form{display:flex;flex-direction:column;gap:16px;padding:48px 32px}
input,button{height:48px;font-size:16px}button{background:#212121;color:#fff;border:0;border-radius:24px}</style>
</head><body><form><img src="/images/logo.svg" alt="Kontivo" width="120" height="120">
<input name="account" placeholder="ユーザー名" autocomplete="username">
<input name="password" type="password" placeholder="パスワード" autocomplete="current-password">
<label><input type="checkbox"> 同意</label>
<button type="submit">ログイン</button></form></body></html>`;

/**
 * Notes when the watched control is on screen and enabled: a rendered React control already has
 * its handlers, so it is usable from then on.
 */
const watchControl = (selector: string): void => {
  const marks = window as unknown as { __usableAt?: number };
  const check = (): boolean => {
    const found = document.querySelector(selector);
    if (!(found instanceof HTMLElement) || found.hasAttribute('disabled')) return false;
    const box = found.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    marks.__usableAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

interface Load {
  usableMs: number;
  firstPaintMs: number;
  gzippedScriptBytes: number;
}

async function measureLoad(context: BrowserContext, url: string, selector: string): Promise<Load> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts: Array<Promise<number>> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.addInitScript(watchControl, selector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, {
    timeout: 30_000,
  });
  const timings = await page.evaluate(async () => ({
    usableMs: (window as unknown as { __usableAt: number }).__usableAt,
    // The paint may still be on its way when the control is already in the page.
    firstPaintMs: await new Promise<number>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
        if (paint === undefined) return;
        observer.disconnect();
        resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
    }),
  }));
  const gzippedScriptBytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await page.close();
  return { ...timings, gzippedScriptBytes };
}

function medians(loads: Load[]): Load {
  return {
    usableMs: median(loads.map((load) => load.usableMs)),
    firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
    gzippedScriptBytes: median(loads.map((load) => load.gzippedScriptBytes)),
  };
}

/** The two time figures and the bytes of one screen, each against the bare page where it has one. */
function recordScreen(group: string, control: string, screen: Load, bare: Load): void {
  const reference = (value: number) => ({ name: 'bare page, same run', value, unit: 'ms' });
  recordFigure({
    group,
    name: `usable ${control}`,
    value: screen.usableMs,
    unit: 'ms',
    reference: reference(bare.usableMs),
    target: { text: '≤ 2 × bare page', met: screen.usableMs <= 2 * bare.usableMs },
    runs,
  });
  recordFigure({
    group,
    name: 'first paint',
    value: screen.firstPaintMs,
    unit: 'ms',
    reference: reference(bare.firstPaintMs),
    target: { text: '≤ 2 × bare page', met: screen.firstPaintMs <= 2 * bare.firstPaintMs },
    runs,
  });
  recordFigure({
    group,
    name: 'JavaScript loaded (gzipped)',
    value: screen.gzippedScriptBytes / 1000,
    unit: 'kB',
    reference: { name: 'one chunk before splitting', value: 357 },
    target: { text: '< 200 kB', met: screen.gzippedScriptBytes < 200_000 },
  });
}

describe(`the first screen at ${cpuThrottle}x CPU throttle`, () => {
  let browser: Browser;
  let app: Platform;
  let bare: Platform;
  let bareDir: string;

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

  const phone = (baseURL: string) =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL,
    });

  it('the login screen against a bare page with the same form', async () => {
    const bareLoads: Load[] = [];
    const loginLoads: Load[] = [];
    // Alternating runs, each in a fresh phone, so a busy moment of the machine hits both alike.
    for (let run = 0; run < runs; run += 1) {
      const bareContext = await phone(bare.url);
      bareLoads.push(await measureLoad(bareContext, '/', 'button[type=submit]'));
      await bareContext.close();
      const loginContext = await phone(app.url);
      loginLoads.push(await measureLoad(loginContext, '/', '.login-page__column button[type=submit]'));
      await loginContext.close();
    }
    const reference = medians(bareLoads);
    const login = medians(loginLoads);
    recordScreen('login screen', 'login button', login, reference);
    expect(login.usableMs).toBeGreaterThan(0);
  }, 300_000);

  it('the home shell of a stored user', async () => {
    const context = await phone(app.url);
    const first = await context.newPage();
    await first.goto('/');
    await login({ context, page: first, consoleErrors: [], screenshot: () => Promise.resolve() }, 'admin');
    await first.locator('.home-page__bar [role=tab]').first().waitFor();
    await first.close();

    const bareContext = await phone(bare.url);
    const bareLoads: Load[] = [];
    const homeLoads: Load[] = [];
    for (let run = 0; run < runs; run += 1) {
      bareLoads.push(await measureLoad(bareContext, '/', 'button[type=submit]'));
      homeLoads.push(await measureLoad(context, '/', '.home-page__bar [role=tab]'));
    }
    await bareContext.close();
    await context.close();
    const reference = medians(bareLoads);
    const home = medians(homeLoads);
    recordScreen('home shell, stored user', 'tab bar', home, reference);
    expect(home.usableMs).toBeGreaterThan(0);
  }, 300_000);
});
