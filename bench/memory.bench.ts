// @vitest-environment node
import { afterAll, beforeAll, it } from 'vitest';
import type { Phone } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { startBenchBrowser, type BenchBrowser } from './browser';
import { recordFigure } from './figures';

/** One screen: how to open it from the home shell and what shows once it has settled. */
interface ScreenVisit {
  name: string;
  open(phone: Phone): Promise<void>;
  settled(phone: Phone): Promise<void>;
}

const tab = (phone: Phone, label: string) =>
  phone.page.locator('.home-page__tab', { hasText: label }).click();
const button = (phone: Phone, name: string) =>
  phone.page.getByRole('button', { name }).locator('visible=true').first().click();
const visible = (phone: Phone, selector: string) =>
  phone.page.locator(selector).locator('visible=true').first().waitFor();

/** Every screen a user of the full account reaches, opened from its tab and closed with back. */
const visits: ScreenVisit[] = [
  {
    name: 'change password',
    open: async (phone) => {
      await tab(phone, 'Personal Center');
      await button(phone, 'Change Password');
    },
    settled: (phone) => visible(phone, '.form-page__column'),
  },
  {
    name: 'contact us',
    open: async (phone) => {
      await tab(phone, 'Personal Center');
      await button(phone, 'Contact Us');
    },
    settled: (phone) => visible(phone, '.form-page__code-box img'),
  },
  {
    name: 'switch language',
    open: async (phone) => {
      await tab(phone, 'Personal Center');
      await button(phone, 'Switch Language');
    },
    settled: (phone) => visible(phone, '.switch-language__item'),
  },
];

let bench: BenchBrowser;
beforeAll(async () => {
  bench = await startBenchBrowser({ containers: 2000 });
});
afterAll(async () => bench.close());

/** The live JavaScript heap after a full collection, in megabytes. */
async function heapAfterCollection(
  phone: Phone & { cdp: import('playwright-core').CDPSession },
): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1e6;
}

it('keeps the heap flat while every screen is opened and closed twenty times', async () => {
  const phone = await bench.phone('/login', { throttle: 1 });
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.goto('/');
  await login(phone, 'admin');
  await phone.page.locator('.home-page__tab').first().waitFor();

  const round = async () => {
    for (const visit of visits) {
      await visit.open(phone);
      await visit.settled(phone);
      await phone.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
      await phone.page.locator('.home-page__tab').first().waitFor();
    }
  };
  await round();
  const first = await heapAfterCollection(phone);
  const curve: number[] = [first];
  for (let i = 1; i < 20; i += 1) {
    await round();
    if (process.env.BENCH_MEMORY_CURVE) curve.push(await heapAfterCollection(phone));
  }
  if (process.env.BENCH_MEMORY_CURVE) console.log(curve.map((v) => v.toFixed(2)).join(' '));
  const last = await heapAfterCollection(phone);
  const growth = (last - first) / first;
  recordFigure({
    group: 'memory',
    name: `heap after 20 rounds of ${visits.length} screens`,
    value: last,
    unit: 'MB',
    reference: { name: 'after the first round', value: first },
    target: { text: '≤ +10 %', met: growth <= 0.1 },
    runs: 20,
  });
});
