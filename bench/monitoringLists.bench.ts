// @vitest-environment node
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Phone } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { actUntilShown, cpuThrottle, startBenchBrowser, type BenchBrowser } from './browser';
import { median, promiseFigures, recordFigure } from './figures';

// About seven in ten boxes carry a device: a monitor list of about 5,000 and some 9,600 devices.
const fleet = 7200;
const runs = 5;
promiseFigures('monitoring', [
  'container list: List tapped (the map taken down) until its cards are painted',
  'container list: cards mounted of the whole list',
  'device grid: cells mounted of the whole state',
]);
let bench: BenchBrowser;
let phone: Phone;
/** The devices of the fleet, as the device view's "All" tile counts them. */
let count = 0;
const monitoringTab = (page: Page, index: number) =>
  page.locator('[data-testid="monitoring-tabs"] [role="tab"]').nth(index);

beforeAll(async () => {
  bench = await startBenchBrowser({ containers: fleet });
  phone = await bench.phone('/');
  await login(phone, 'admin');
  // The device view is built when it is first shown; its tiles count the fleet's devices.
  await monitoringTab(phone.page, 1).click();
  await phone.page
    .locator('[data-testid="device-tile"]')
    .first()
    .filter({ hasText: /\(\d{4,}\)/ })
    .waitFor({
      state: 'attached',
      timeout: 60_000,
    });
  count = await phone.page.evaluate(() => {
    const text = document.querySelector('[data-testid="device-tile"]')?.textContent ?? '';
    return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0);
  });
  await monitoringTab(phone.page, 0).click();
  await phone.page.locator('[data-testid="display-mode-segment"]').first().waitFor();
}, 120_000);
afterAll(async () => bench.close());

/** Clicks the element and answers the time until the frame that shows `ready` has been drawn. */
async function clickUntilPainted(page: Page, target: string, ready: string): Promise<number> {
  const { startedAt, drawnAt } = await actUntilShown(page, target, ready);
  return drawnAt - startedAt;
}

const mounted = (page: Page, selector: string) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, selector);

it(`shows a ${fleet}-box fleet's lists without a pause at ${cpuThrottle}x CPU throttle`, async () => {
  const { page } = phone;

  // The container list: from the List segment to the first cards on screen. The map that the
  // segment replaces is taken down in the same frame, so its teardown is part of the figure; the
  // first showing builds the list, later ones show it again as it was.
  const listTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator('[data-testid="display-mode-segment"]').first().click();
    await page.locator('[data-testid="container-card"]').first().waitFor({ state: 'hidden' });
    listTimes.push(
      await clickUntilPainted(
        page,
        '[data-testid="display-mode-segment"]:nth-of-type(2)',
        '[data-testid="container-list-area"]:not([hidden]) [data-testid="container-card"]',
      ),
    );
  }
  const cards = await mounted(page, '[data-testid="container-card"]');
  recordFigure({
    group: 'monitoring',
    name: 'container list: List tapped (the map taken down) until its cards are painted',
    value: median(listTimes),
    unit: 'ms',
    target: { text: '< 100 ms', met: median(listTimes) < 100 },
    runs,
  });
  recordFigure({
    group: 'monitoring',
    name: 'container list: cards mounted of the whole list',
    value: cards,
    unit: 'cards',
    target: { text: '≤ 20', met: cards <= 20 },
  });

  // The device grid of "All": from the tile to the first cells on screen.
  await monitoringTab(page, 1).click();
  const gridTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    gridTimes.push(
      await clickUntilPainted(page, '[data-testid="device-tile"]', '[data-testid="device-cell"]'),
    );
    await page.locator('[data-testid="device-tile"]').first().click();
    await page.locator('[data-testid="device-cell"]').first().waitFor({ state: 'detached' });
  }
  await page.locator('[data-testid="device-tile"]').first().click();
  await page.locator('[data-testid="device-cell"]').first().waitFor();
  const cells = await mounted(page, '[data-testid="device-cell"]');
  expect(count).toBeGreaterThan(5000);
  recordFigure({
    group: 'monitoring',
    name: `device grid: "All" (${count} devices) tapped until its cells are painted`,
    value: median(gridTimes),
    unit: 'ms',
    target: { text: '< 100 ms', met: median(gridTimes) < 100 },
    runs,
  });
  recordFigure({
    group: 'monitoring',
    name: 'device grid: cells mounted of the whole state',
    value: cells,
    unit: 'cells',
    target: { text: '≤ 40', met: cells <= 40 },
  });
}, 300_000);
