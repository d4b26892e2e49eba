import type { Browser, CDPSession } from 'playwright-core';
import { ensureBuild, launchBrowser, openPhone, type Phone } from '../e2e/harness';
import { createPlatform, type Platform, type PlatformOptions } from '../local-platform/src/server';

/** Screen figures are taken with the CPU slowed down four times, as on a mid-range phone. */
export const cpuThrottle = 4;

export interface BenchBrowser {
  platform: Platform;
  browser: Browser;
  /** A fresh phone (new storage) at the path, with the CPU throttled unless asked otherwise. */
  phone(path?: string, options?: { throttle?: number }): Promise<Phone & { cdp: CDPSession }>;
  close(): Promise<void>;
}

/** The production build served by a local platform of the given size, and headless Chromium. */
export async function startBenchBrowser(options: PlatformOptions = {}): Promise<BenchBrowser> {
  const staticDir = ensureBuild();
  const platform = await createPlatform({ port: 0, staticDir, ...options });
  const browser = await launchBrowser();
  const phones: Phone[] = [];
  return {
    platform,
    browser,
    async phone(path = '/', { throttle = cpuThrottle } = {}) {
      const phone = await openPhone(browser, platform.url, 'about:blank');
      phones.push(phone);
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      if (path !== 'about:blank') await phone.page.goto(path);
      return Object.assign(phone, { cdp });
    },
    async close() {
      for (const phone of phones) await phone.context.close();
      await browser.close();
      await platform.close();
    },
  };
}
