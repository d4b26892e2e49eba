// @vitest-environment node
import { afterAll, beforeAll, it } from 'vitest';
import type { Phone } from '../e2e/harness';
import { login } from '../e2e/journeys/steps';
import { startBenchBrowser, type BenchBrowser } from './browser';
import { promiseFigures, recordFigure } from './figures';

/** One level of a visit: how to open it from the screen below and what shows once it has settled. */
interface ScreenStep {
  open(phone: Phone): Promise<void>;
  /**
   * Resolves when the screen shows its content; the next step is opened from there, and it is
   * awaited again when the screen above is closed.
   */
  settled(phone: Phone): Promise<void>;
}

/**
 * One visit: screens opened one above the other (a record's screen from its list), then closed
 * with the app bar's back arrow, one level at a time. A tab's own screens are closed by switching
 * the tab away.
 */
interface ScreenVisit {
  name: string;
  steps: ScreenStep[];
  /** For a tab: it stays open and is left by switching to the personal centre. */
  tab?: boolean;
}

const tab = (phone: Phone, label: string) =>
  phone.page.locator('.home-page__tab', { hasText: label }).click();
/**
 * Hidden matches are dropped before the first is taken, so a button on a covered screen that comes
 * earlier in the page cannot receive the click.
 */
const button = (phone: Phone, name: string) =>
  phone.page.getByRole('button', { name }).locator('visible=true').first().click();
const visible = (phone: Phone, selector: string) =>
  phone.page.locator(selector).locator('visible=true').first().waitFor({ timeout: 20000 });
/**
 * The index counts from 0 among the visible matches only.
 */
const tap = (phone: Phone, selector: string, index = 0) =>
  phone.page.locator(selector).locator('visible=true').nth(index).click();
/**
 * Takes the last visible arrow in page order, unlike the helpers above, which count from the
 * front.
 */
const back = (phone: Phone) =>
  phone.page.locator('.page-app-bar__back').locator('visible=true').last().click();

/**
 * Opens a screen by its address inside the running app, as the browser's forward does: the
 * navigator takes a history entry one above its top (a page load would start a fresh heap).
 */
const byAddress = (phone: Phone, name: string) =>
  phone.page.evaluate((route) => {
    // Needs a page whose history entry already carries these two fields. The generation is kept
    // and the index raised by one, so from index 2 the new entry gets 3.
    const state = window.history.state as { generation: string; index: number };
    const next = {
      kontivo: true,
      generation: state.generation,
      index: state.index + 1,
      entry: { key: `memory-${Math.random()}`, name: route, transition: 'slideRight' },
    };
    window.history.pushState(next, '', route);
    // pushState changes the address without firing popstate, so the event is sent by hand with the
    // same state for the app's listener to act on.
    window.dispatchEvent(new PopStateEvent('popstate', { state: next }));
  }, name);

/** The asset hub's tiles in their fixed order. */
const hubTiles = ['containers', 'equipment', 'lease and sale', 'inventory', 'records'] as const;
const hubTile = (name: (typeof hubTiles)[number]): ScreenStep => ({
  open: async (phone) => {
    await tab(phone, 'Asset Management');
    // The tile is found by position, not by label: 'inventory' is fourth in the list, so nth(3) is
    // clicked. The order of hubTiles must match the page.
    await phone.page.locator('[data-testid="asset-tile"]').nth(hubTiles.indexOf(name)).click();
  },
  // A placeholder that waits for nothing; the visits below spread this step and put their own
  // settled after the spread, which replaces it.
  settled: async () => {},
});

/** Every screen a user of the full account reaches. */
const visits: ScreenVisit[] = [
  {
    name: 'monitoring map, list and devices',
    tab: true,
    steps: [
      {
        open: (phone) => tab(phone, 'Monitoring'),
        settled: (phone) => visible(phone, '[data-marker-id]'),
      },
      {
        open: (phone) => tap(phone, '[data-testid="display-mode-segment"]', 1),
        settled: (phone) => visible(phone, '[data-testid="container-card"]'),
      },
      {
        open: (phone) => tap(phone, '[data-testid="monitoring-tabs"] [role="tab"]', 1),
        settled: (phone) => visible(phone, '[data-testid="device-tile"]'),
      },
    ],
  },
  {
    name: 'container real-time info, history data and track',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Monitoring');
          // The visit before ends on the second inner tab, so the first one is chosen before the
          // container cards are looked for.
          await tap(phone, '[data-testid="monitoring-tabs"] [role="tab"]', 0);
          await tap(phone, '[data-testid="display-mode-segment"]', 1);
          await tap(phone, '[data-testid="container-card"]');
        },
        settled: (phone) => visible(phone, '[data-testid="realtime-rows"]'),
      },
      {
        open: (phone) => tap(phone, '[data-testid="realtime-buttons"] button', 0),
        settled: (phone) => visible(phone, '[data-testid="history-card"]'),
      },
    ],
  },
  {
    name: 'container history track',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Monitoring');
          await tap(phone, '[data-testid="display-mode-segment"]', 1);
          await tap(phone, '[data-testid="container-card"]');
        },
        settled: (phone) => visible(phone, '[data-testid="realtime-rows"]'),
      },
      {
        open: (phone) => tap(phone, '[data-testid="realtime-buttons"] button', 1),
        settled: (phone) => visible(phone, '[data-testid="map-line"]'),
      },
    ],
  },
  {
    name: 'container management and container info',
    steps: [
      {
        ...hubTile('containers'),
        // Must stand after the spread, or the empty settled of hubTile would win and the card
        // would be tapped without waiting for the list.
        settled: (phone) => visible(phone, '[data-testid="register-container-card"]'),
      },
      {
        open: (phone) => tap(phone, '[data-testid="register-container-card"]'),
        settled: (phone) => visible(phone, '[data-testid="container-info"]'),
      },
    ],
  },
  {
    name: 'equipment management and real-time data',
    steps: [
      { ...hubTile('equipment'), settled: (phone) => visible(phone, '[data-testid="device-card"]') },
      {
        open: (phone) => tap(phone, '[data-testid="device-card"]'),
        settled: (phone) => visible(phone, '[data-testid="realtime-data"] section > div'),
      },
    ],
  },
  {
    name: 'inventory management and details',
    steps: [
      { ...hubTile('inventory'), settled: (phone) => visible(phone, '[data-testid="port-stock-card"]') },
      {
        // A port without stock opens nothing: take the card of the first port that has some.
        open: (phone) => tap(phone, '[data-testid="port-stock-card"][data-openable]'),
        settled: (phone) => visible(phone, '[data-testid="inventory-details"]'),
      },
    ],
  },
  {
    name: 'lease and sale orders and their details',
    steps: [
      { ...hubTile('lease and sale'), settled: (phone) => visible(phone, '[data-testid="order-card"]') },
      {
        open: (phone) => tap(phone, '[data-testid="order-card"]'),
        settled: (phone) => visible(phone, '[data-testid="order-detail-row"]'),
      },
    ],
  },
  {
    name: 'replacement records',
    steps: [{ ...hubTile('records'), settled: (phone) => visible(phone, '[data-testid="replace-card"]') }],
  },
  {
    name: 'alert messages',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Personal Center');
          await phone.page
            .getByRole('button', { name: 'Alert Notification' })
            .locator('visible=true')
            .first()
            .click();
        },
        settled: (phone) => visible(phone, '[data-testid="message-row"]'),
      },
    ],
  },
  {
    name: 'alert settings',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Personal Center');
          // Comes after the tab switch, so the screen is put on top of the home page and one press
          // of back closes it.
          await byAddress(phone, '/alert_settings');
        },
        settled: (phone) => visible(phone, '[data-testid="alert-row"]'),
      },
    ],
  },
  {
    name: 'change password',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Personal Center');
          await button(phone, 'Change Password');
        },
        settled: (phone) => visible(phone, '[data-testid="form-column"]'),
      },
    ],
  },
  {
    name: 'contact us',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Personal Center');
          await button(phone, 'Contact Us');
        },
        // Waits for the picture inside the box, not just the box, so the visit does not go on
        // before the image element exists.
        settled: (phone) => visible(phone, '[data-testid="valid-code-box"] img'),
      },
    ],
  },
  {
    name: 'switch language',
    steps: [
      {
        open: async (phone) => {
          await tab(phone, 'Personal Center');
          await button(phone, 'Switch Language');
        },
        settled: (phone) => visible(phone, '[data-testid="language-choice"]'),
      },
    ],
  },
];

/**
 * Counts steps, not distinct screens: one visit of three, six of two and six of one give 3 + 12 +
 * 6 = 21, and the real-time info screen is in it twice.
 */
const screenCount = visits.reduce((sum, visit) => sum + visit.steps.length, 0);
const memoryGroup = 'memory';
const names = {
  growth: `heap added by rounds 11 to 20 of ${screenCount} screens`,
  heap: 'heap after 20 rounds',
};
// The same name strings are passed to recordFigure at the end of the test.
promiseFigures(memoryGroup, [names.growth, names.heap]);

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
  // The second pass can free what became unreachable only while the first was running.
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Megabytes here are decimal: 25,000,000 bytes give 25.
  return usage.usedSize / 1e6;
}

it('adds nothing to the heap once every screen has been opened and closed ten times', async () => {
  const phone = await bench.phone('/login', { throttle: 1 });
  // Storage belongs to an origin, so a page of the app must be open before this is set. The load
  // that follows starts the app with it, and the steps find tabs and buttons by their English
  // labels.
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.goto('/');
  await login(phone, 'admin');
  await phone.page.locator('.home-page__tab').first().waitFor();

  // Each visit has to end on the home page, because the next one starts by clicking a tab there.
  // All rounds run in the one page loaded above, so whatever a screen leaves behind adds up.
  const round = async () => {
    for (const visit of visits) {
      for (const step of visit.steps) {
        await step.open(phone);
        // Without this wait the next step could tap a screen that is not there yet, and a screen
        // closed too early would not have loaded its content.
        await step.settled(phone);
      }
      if (visit.tab) {
        await tab(phone, 'Personal Center');
      } else {
        // Closes from the top down. With two steps, level 1 goes back and waits for the first
        // screen to show again, then level 0 goes back to the home page, which the wait after the
        // branch covers.
        for (let level = visit.steps.length - 1; level >= 0; level -= 1) {
          await back(phone);
          if (level > 0) await visit.steps[level - 1]?.settled(phone);
        }
      }
      await phone.page.locator('.home-page__tab').locator('visible=true').first().waitFor();
    }
  };
  // Round 1 stands outside the loop because its heap is the reference for the final figure.
  await round();
  const first = await heapAfterCollection(phone);
  const curve: number[] = [first];
  // Rounds 1 to 10 load each screen's code and warm it up; what rounds 11 to 20 still add stays.
  let tenth = first;
  // i is the number of rounds already done, so the loop runs rounds 2 to 20 and i === 9 is
  // measured after round 10.
  for (let i = 1; i < 20; i += 1) {
    await round();
    if (i === 9) tenth = await heapAfterCollection(phone);
    // With this variable set, the heap is also collected and measured after each round, and the
    // curve so far is printed, starting with round 1.
    if (process.env.BENCH_MEMORY_CURVE) {
      curve.push(await heapAfterCollection(phone));
      console.log(`round ${i + 1}: ${curve.map((v) => v.toFixed(2)).join(' ')}`);
    }
  }
  const last = await heapAfterCollection(phone);
  recordFigure({
    group: memoryGroup,
    name: names.growth,
    value: last - tenth,
    unit: 'MB',
    reference: { name: 'heap after round 10', value: tenth },
    target: { text: '< 0.5 MB', met: last - tenth < 0.5 },
    runs: 10,
  });
  // Has no target: the size after 20 rounds is recorded beside that of round 1 for comparison.
  recordFigure({
    group: memoryGroup,
    name: names.heap,
    value: last,
    unit: 'MB',
    reference: { name: 'after the first round', value: first },
    runs: 20,
  });
});
