import type { Browser, CDPSession } from 'playwright-core';
import { ensureBuild, launchBrowser, openPhone, type Phone, type ScreenSpec } from '../e2e/harness';
import { createPlatform, type Platform, type PlatformOptions } from '../local-platform/src/server';
import { installSignals, within, type EvaluatingPage } from './pageSignals';
import { startBareBrowser, type BareBrowser, type BarePhone, type Pictures } from './barePhone';
import { login } from '../e2e/journeys/steps';

/** Screen figures are taken with the CPU slowed down four times, as on a mid-range phone. */
export const cpuThrottle = 4;

export type BenchPhone = Phone & { cdp: CDPSession };

export interface BenchBrowser {
  platform: Platform;
  browser: Browser;
  /**
   * A fresh phone (new storage, no service worker) at the path, with the CPU throttled unless asked
   * otherwise; its pages note paints and long tasks, and when `watch` first shows.
   */
  phone(path?: string, options?: { throttle?: number; watch?: string }): Promise<BenchPhone>;
  /**
   * The same, in a page no automation library drives (see `barePhone`), with the storage of a
   * phone where `account` has logged in; without `signals`, the page has none of their observers.
   */
  barePhone(
    path: string,
    options: {
      account: string;
      throttle?: number;
      watch?: string;
      pictures?: Pictures;
      signals?: boolean;
      screen?: ScreenSpec;
    },
  ): Promise<BarePhone>;
  close(): Promise<void>;
}

/** The production build served by a local platform of the given size, and headless Chromium. */
export async function startBenchBrowser(options: PlatformOptions = {}): Promise<BenchBrowser> {
  const staticDir = ensureBuild();
  const platform = await createPlatform({ port: 0, staticDir, ...options });
  const browser = await launchBrowser();
  const phones: Phone[] = [];
  const bare = new Map<Pictures, BareBrowser>();
  const bench: BenchBrowser = {
    platform,
    browser,
    async phone(path = '/', { throttle = cpuThrottle, watch } = {}) {
      const phone = await openPhone(browser, platform.url, 'about:blank', undefined, {
        serviceWorkers: 'block',
      });
      phones.push(phone);
      await phone.page.addInitScript(installSignals, watch);
      const cdp = await phone.context.newCDPSession(phone.page);
      await setThrottle(cdp, throttle);
      if (path !== 'about:blank') await phone.page.goto(path);
      return Object.assign(phone, { cdp });
    },
    async barePhone(
      path,
      { account, throttle = cpuThrottle, watch, pictures = 'software', signals = true, screen },
    ) {
      const phone = await bench.phone('/', { throttle: 1 });
      await login(phone, account);
      await phone.page.locator('.home-page__tab').first().waitFor();
      const { origins } = await phone.context.storageState();
      await phone.context.close();
      phones.splice(phones.indexOf(phone), 1);
      const storage = origins.find(({ origin }) => origin === new URL(platform.url).origin)?.localStorage;
      const browser = bare.get(pictures) ?? startBareBrowser(platform.url, pictures);
      bare.set(pictures, browser);
      const page = await browser.phone({ storage: storage ?? [], ...(screen ? { screen } : {}) });
      if (signals) await page.addInitScript(installSignals, watch);
      await page.throttle(throttle);
      await page.goto(path);
      return page;
    },
    async close() {
      for (const phone of phones) await phone.context.close();
      for (const browser of bare.values()) await browser.close();
      await browser.close();
      await platform.close();
    },
  };
  return bench;
}

export function setThrottle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Clicks the `act` selector in the page (none when empty) and answers the page times just before it
 * and once the frame that shows `ready` has been drawn. A mutation observer waits for the selector
 * (no layout read, no polling).
 */
export function actUntilShown(
  page: EvaluatingPage,
  act: string,
  ready: string,
  ms = 60_000,
): Promise<{ startedAt: number; drawnAt: number }> {
  return within(
    page.evaluate(
      ({ act, ready }) =>
        new Promise<{ startedAt: number; drawnAt: number }>((resolve, reject) => {
          const drawn = (startedAt: number) =>
            // The frame after the change is drawn before the task queued from its callback runs.
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ startedAt, drawnAt: performance.now() }), 0),
            );
          const started = performance.now();
          if (act !== '') {
            const target = document.querySelector(act);
            if (!(target instanceof HTMLElement)) {
              reject(new Error(`no ${act}`));
              return;
            }
            target.click();
          }
          if (document.querySelector(ready)) {
            drawn(started);
            return;
          }
          const observer = new MutationObserver(() => {
            if (!document.querySelector(ready)) return;
            observer.disconnect();
            drawn(started);
          });
          observer.observe(document, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: ['hidden', 'class'],
          });
        }),
      { act, ready },
    ),
    ms,
    `${ready} after ${act || 'waiting'}`,
  );
}

/**
 * Runs `act` in the page and answers the page times just before it and when the browser presented
 * the frame that first painted `ready` (Element Timing: the paint itself, not when a later task got
 * to run). `ready` must be a new element: one painted before reports nothing.
 */
export function actUntilPainted(
  page: EvaluatingPage,
  act: () => Promise<unknown>,
  ready: string,
  ms = 60_000,
): Promise<{ startedAt: number; drawnAt: number }> {
  const painted = page.evaluate(
    (ready) =>
      new Promise<{ startedAt: number; drawnAt: number }>((resolve) => {
        const startedAt = performance.now();
        const name = 'bench-ready';
        new PerformanceObserver((list, observer) => {
          for (const entry of list.getEntries() as Array<
            PerformanceEntry & { identifier?: string; renderTime?: number }
          >) {
            if (entry.identifier !== name) continue;
            observer.disconnect();
            resolve({ startedAt, drawnAt: entry.renderTime || entry.startTime });
            return;
          }
        }).observe({ type: 'element' });
        // Marked as it is inserted, before its first paint: the text it holds is then timed.
        const observer = new MutationObserver(() => {
          const found = document.querySelector(ready);
          if (!found) return;
          observer.disconnect();
          for (const element of [found, ...found.querySelectorAll('*')])
            element.setAttribute('elementtiming', name);
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
    ready,
  );
  return within(
    (async () => {
      // The observers are in place before the act starts.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await act();
      return painted;
    })(),
    ms,
    `${ready} painted`,
  );
}
