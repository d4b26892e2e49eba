import type { Journey } from '../run';
import { platformCall, type Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import { expect } from './expect';
import { expectNoConsoleErrors, expectText, login } from './steps';

interface LoggedRequest {
  url: string;
}

/** The request log's URLs of one path, oldest first. */
async function requests(platform: Platform, path: string): Promise<string[]> {
  const reply = (await platformCall(platform, 'GET', `/__platform/requests?path=${path}`)) as {
    data: LoggedRequest[];
  };
  return reply.data.map((request) => request.url);
}

async function clearRequests(platform: Platform): Promise<void> {
  await platformCall(platform, 'DELETE', '/__platform/requests');
}

/** Waits until the platform has received a request of the path matching the test. */
async function waitForRequest(
  platform: Platform,
  path: string,
  matches: (url: string) => boolean = () => true,
): Promise<string> {
  for (let attempt = 0; attempt < 80; attempt++) {
    const found = (await requests(platform, path)).filter(matches).at(-1);
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request of ${path} arrived`);
}

async function inEnglish(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.reload();
}

const listPath = '/api/app/monitor/list';
const devicePath = '/api/app/monitor/device/state/list';
const locationsPath = '/api/app/monitor/container/locations';

export const journeys: Journey[] = [
  {
    name: 'a first look at the monitoring tab',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      const { page } = phone;
      await login(phone, 'admin');
      await page.locator('.monitoring-page').waitFor();
      await phone.screenshot('monitoring-map-ja');
      await page.locator('.display-mode__segment').nth(1).click();
      await page.locator('.container-card').first().waitFor();
      await phone.screenshot('monitoring-list-ja');
      await page.locator('.monitoring-page__tab').nth(1).click();
      await page.locator('.device-view__tile').first().click();
      await page.locator('.device-view__cell').first().waitFor();
      await phone.screenshot('monitoring-devices-ja');
      await page.locator('.monitoring-page__tab').nth(0).click();
      await page.locator('.container-view__custom').click();
      await phone.screenshot('monitoring-custom-search-ja');
      await page.keyboard.press('Escape');
      await page.locator('.container-card').first().click();
      await expectText(phone, '：');
      await phone.screenshot('realtime-info-ja');
      await page.locator('.kv-long-button').click();
      await page.locator('.history-card').first().waitFor();
      await phone.screenshot('history-data-ja');
      await inEnglish(phone);
      await page.locator('.history-card').first().waitFor();
      await phone.screenshot('history-data-en');
      expect((await requests(platform, listPath)).length > 0, 'monitor list requested').toBeTruthy();
      expectNoConsoleErrors(phone);
      void waitForRequest;
      void clearRequests;
      void devicePath;
      void locationsPath;
    },
  },
];
