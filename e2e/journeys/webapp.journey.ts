/*
 * Drives the built web app through an offline start, its manifest and deep links, in phones that
 * each journey opens for itself. The offline steps depend on order: the cache must be installed
 * before the network is cut, and a login must have succeeded before its stored state is copied or
 * its replies are looked for in the cache. Helpers read the cached paths inside the page and the
 * icon sizes from the image bytes, so the checks compare plain strings.
 */
import type { Page } from 'playwright-core';
import { checkA11y } from '../a11y';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectLoginScreen, expectText, expectToast, login, waitForOfflineCache } from './steps';

/** Every URL the offline cache holds. */
function cachedUrls(page: Page): Promise<string[]> {
  // The callback runs in the page, where `caches` exists, and only the array comes back. Paths
  // lose their origin and query, and a path held by two caches is listed twice.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type, so
  // the width sits at byte 16 and the height at 20, both big-endian. Fewer than 24 bytes make the
  // read throw.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

export const journeys: Journey[] = [
  {
    name: 'after a first visit the app starts without a network, and backend replies are never cached',
    async run({ newPhone }) {
      const phone = await newPhone();
      const { page, context } = phone;
      await expectLoginScreen(phone);
      await waitForOfflineCache(page);
      const cached = await cachedUrls(page);
      expect(cached.includes('/index.html'), 'the page is cached').toBeTruthy();
      // This journey has not opened that screen, so its code can only be here because it was
      // stored ahead of use.
      expect(
        cached.some((url) => url.includes('/assets/ChangePasswordPage')),
        'a later screen is cached',
      ).toBeTruthy();

      await context.setOffline(true);
      await page.reload();
      await expectLoginScreen(phone);
      await phone.screenshot('webapp-offline-login-ja');
      await checkA11y(phone, 'offline login');

      // Without a network the login fails at once saying that the device is offline, and
      // nothing of the backend found its way into the cache.
      await login(phone, 'admin');
      await expectToast(phone, 'オフラインです');
      await context.setOffline(false);
      // A second click on the agreement would clear it, hence `false`; the password is spelled out
      // only to reach that fourth argument.
      await login(phone, 'admin', 'kontivo123', false); // the agreement is still ticked
      await page.locator('.home-page__bar [role=tab]').first().waitFor();
      // Checked after the tab bar shows: before a successful login the list could be empty merely
      // because no reply had come.
      expect(
        (await cachedUrls(page)).filter((url) => url.startsWith('/api/')),
        'cached backend replies',
      ).toEqual([]);
    },
  },
  {
    name: 'the manifest names the app, its start and its icons of 192 and 512 pixels',
    async run({ newPhone, platform }) {
      const { page } = await newPhone();
      const href = await page.locator('link[rel=manifest]').getAttribute('href');
      expect(href, 'manifest link').toEqual('/manifest.webmanifest');
      // Fetched from the test process, so the reply comes from the platform and not through the
      // page's service worker.
      const reply = await fetch(`${platform.url}${href}`);
      expect(reply.headers.get('content-type'), 'manifest type').toEqual('application/manifest+json');
      const manifest = (await reply.json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
      };
      expect(
        [manifest.name, manifest.short_name, manifest.start_url, manifest.display],
        'manifest members',
      ).toEqual(['Kontivo', 'Kontivo', '/', 'standalone']);
      const sizes: string[] = [];
      for (const icon of manifest.icons) {
        const picture = await fetch(`${platform.url}${icon.src}`);
        expect(picture.status, `${icon.src} status`).toEqual(200);
        const size = pngSize(Buffer.from(await picture.arrayBuffer()));
        expect(size, `${icon.src} size`).toEqual(icon.sizes);
        // Icons with a purpose are measured too but stay out of the list, which must then hold 192
        // before 512, in manifest order.
        if (icon.purpose === undefined) sizes.push(size);
      }
      expect(sizes, 'icon sizes').toEqual(['192x192', '512x512']);
    },
  },
  {
    name: 'a deep link opens its screen on a cold start, also from the offline cache',
    async run({ newPhone, browser, platform }) {
      const phone = await newPhone();
      await login(phone, 'admin');
      await phone.page.locator('.home-page__bar [role=tab]').first().waitFor();
      await waitForOfflineCache(phone.page);
      // Carries cookies and local storage but no service worker or cache, so the new window has to
      // load the screen over the network.
      const storage = await phone.context.storageState();

      // A cold start: a new window straight at the screen's address, the stored user kept.
      const cold = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        baseURL: platform.url,
        storageState: storage,
      });
      try {
        const page = await cold.newPage();
        await page.goto('/change_password');
        await page.locator('[data-testid="form-column"]').waitFor();
        // The spread swaps in the cold window's page; with `phone` itself the text would be sought
        // in the first window.
        await expectText({ ...phone, page, context: cold }, 'パスワード変更');
        await page.screenshot({ path: 'e2e/artifacts/webapp-deep-link-ja.png' });
      } finally {
        await cold.close();
      }

      // The same address in the first window while offline comes from the cache.
      await phone.context.setOffline(true);
      await phone.page.goto('/change_password');
      await phone.page.locator('[data-testid="form-column"]').waitFor();
      await phone.context.setOffline(false);
    },
  },
];
