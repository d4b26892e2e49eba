import type { Platform } from '../../local-platform/src/server';
import { edgeZones, edgeMoments, instantAt } from '../../src/test/edgeInstants';
import type { ClockSetting, JourneyClock } from '../clock';
import type { Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { clearRequests, nextRequest, query } from './requestLog';
import { login, pickDateInField } from './steps';

const historyPath = '/api/app/monitor/track/list';
const trackPath = '/api/app/monitor/track/history';

/** A calendar day "yyyy-MM-dd" as the node-side Date pickDay takes, and as a Japanese field shows it. */
function dayOf(text: string): { date: Date; shown: string } {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { date: new Date(year, month - 1, day), shown: `${year}/${month}/${day}` };
}

/** The dates of a history or track request: [start or null, end or null]. */
async function sentPeriod(platform: Platform, path = historyPath): Promise<[string | null, string | null]> {
  const sent = query(await nextRequest(platform, path));
  await clearRequests(platform);
  return [sent.get('startDatetime'), sent.get('endDatetime')];
}

/** Picks a day in a field of the open sheet or screen and waits until the field shows it. */
async function pickInField(phone: Phone, hint: string, day: string): Promise<void> {
  const { date, shown } = dayOf(day);
  await pickDateInField(phone, phone.page, hint, date, shown);
}

/**
 * What a user sees and what is sent around one instant: the history's opening period, its four
 * presets, a custom period from the first of the month to today, and the track's start date.
 */
async function datesAround(
  phone: Phone,
  platform: Platform,
  clock: JourneyClock,
  picture: string,
): Promise<void> {
  const { page } = phone;
  const today = clock.day();
  const firstOfMonth = `${today.slice(0, 8)}01`;
  await login(phone, 'admin');
  await page.locator('[data-testid="display-mode-segment"]').nth(1).click();
  await page.locator('[data-testid="container-card"]').first().click();
  await clearRequests(platform);
  await page.getByRole('button', { name: 'コンテナ履歴データ' }).click();
  expect(await sentPeriod(platform), 'opening').toEqual([null, today]);

  const presets = page.locator('[data-testid="history-preset"] button');
  for (const [index, days] of [1, 3, 7, 30].entries()) {
    await presets.nth(index).click();
    expect(await sentPeriod(platform), `${days} days back`).toEqual([clock.day(-days), today]);
  }

  await page.locator('[data-testid="history-custom"]').click();
  await pickInField(phone, '開始日', firstOfMonth);
  await pickInField(phone, '終了日', today);
  await phone.screenshot(picture);
  await page.getByRole('button', { name: '確定' }).click();
  expect(await sentPeriod(platform), 'first of the month to today').toEqual([firstOfMonth, today]);

  await page.locator('.page-app-bar__back').locator('visible=true').last().click();
  await page.getByRole('button', { name: '移動履歴' }).click();
  expect(await sentPeriod(platform, trackPath), 'the track opening').toEqual([null, null]);
  await pickInField(phone, '開始日', firstOfMonth);
  await page.getByRole('button', { name: '検索' }).click();
  expect(await sentPeriod(platform, trackPath), 'the track from the first of the month').toEqual([
    firstOfMonth,
    null,
  ]);
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The instants the whole calendar turns on, each in three zones. */
const matrix = edgeMoments.filter((moment) =>
  [
    'a minute before the new year',
    'a minute into the new year',
    'a leap day',
    "a month's last day",
    'just after midnight after Berlin moved to summer time',
  ].includes(moment.name),
);

export const journeys: Journey[] = [
  ...matrix.flatMap((moment) =>
    edgeZones.map((zone): Journey => ({
      name: `dates around ${moment.name} (${moment.wall}) in ${zone}: the history's presets, a custom period and the track's start`,
      clock: { at: instantAt(moment.wall, zone), zone } satisfies ClockSetting,
      async run({ newPhone, platform, clock }) {
        await datesAround(await newPhone(), platform, clock, `calendar-${slug(moment.name)}-${slug(zone)}`);
      },
    })),
  ),
  {
    // The machine's own clock, so that a fault that shows only on the real day still can.
    name: "dates around the machine's own day: the history's presets, a custom period and the track's start",
    clock: 'real',
    async run({ newPhone, platform, clock }) {
      await datesAround(await newPhone(), platform, clock, 'calendar-real-day');
    },
  },
];
