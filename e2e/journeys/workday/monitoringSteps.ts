import { checkA11y } from '../../a11y';
import { markSuccess, settle } from '../checks';
import { openMonitoringList, openRealtimeInfo, openTrack, type Workday, type WorkdayStep } from './day';

/*
 * The morning on the monitoring tab: the login, the map, the list, one box's realtime
 * information, its track opened three times and its history, and an expired session.
 */

/** A mistyped password and the old disabled account before the right login. */
async function morningLogin({ day, page, phone, t }: Workday): Promise<void> {
  await day.loginScreen();
  await day.layout('login');
  await day.login('admin', 'not-my-password');
  await day.toast(t().passwordError);
  const refused = page.waitForResponse((r) => r.url().includes('/api/sys/auth/login'));
  await day.login('retired');
  await refused;
  // Its toast may follow the reply by a few frames on a busy machine: the success below must
  // come after it, or the check would count it as shown after the success.
  await day.toast(t().userForbid);
  await markSuccess(phone, [t().passwordError, t().userForbid]);
  await day.login('admin');
  await day.tab(t().monitoring).waitFor();
}

/** The map as first drawn: the later visits compare with it. */
async function firstMonitoringMap(workday: Workday): Promise<void> {
  workday.mapBaseline = await workday.day.monitoringMap();
  await checkA11y(workday.phone, 'workday monitoring map');
}

/** The list of the same boxes. */
async function monitoringList({ day }: Workday): Promise<void> {
  await openMonitoringList(day);
  await day.layout('monitoring list');
}

/** The track box found by its number and its realtime information opened. */
async function searchAndOpenRealtime({ day, trackBox }: Workday): Promise<void> {
  await openRealtimeInfo(day, trackBox.containerCode);
  await day.layout('realtime info');
}

/** The track opened again and again: its pins must stand where its reply puts them every time. */
async function trackRound({ day, phone }: Workday, round: number): Promise<void> {
  await openTrack(day);
  await day.trackMap();
  if (round === 2) await phone.screenshot('workday-track-reopened-ja');
  await day.back();
}

/** The history data screen, then back to the list. */
async function historyData({ day, t }: Workday): Promise<void> {
  await day.button(day.texts.containerHistory).click();
  await day.heading(t().containerHistory).waitFor();
  await day.layout('history data');
  await day.back();
  await day.back();
}

/** The whole list again, and the map as first drawn. */
async function clearSearchBackToMap({ day, page, t, mapBaseline }: Workday): Promise<void> {
  const search = page.getByRole('textbox', { name: t().containerNum }).locator('visible=true');
  await search.fill('');
  await page.waitForFunction(() => document.querySelectorAll('[role=tabpanel] [role=button]').length > 2);
  await day.layout('monitoring list');
  await page.getByRole('radio', { name: t().mapMode }).click();
  await day.sameMonitoringMap(mapBaseline, 'workday-monitoring-map-back-ja');
}

/** The device tab and back to the same map. */
async function deviceMonitoringAndBack({ day, t, mapBaseline }: Workday): Promise<void> {
  await day.tab(t().equipmentMonitoring).click();
  await day.button(new RegExp(`^${t().all} \\(\\d+\\)$`)).waitFor();
  await day.layout('device monitoring');
  await day.tab(t().containerInspection).click();
  await day.sameMonitoringMap(mapBaseline);
}

/** An expired session opens the login above the open sheet; logging in again shows the map. */
async function expiredSession({ day, page, phone, t }: Workday): Promise<void> {
  await day.button(t().customSearch).click();
  const sheet = page.getByRole('dialog').locator('visible=true');
  await sheet.waitFor();
  await day.arm('/api/app/monitor/list', { kind: 'invalidSession' });
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await day.loginScreen();
  await settle(phone);
  // The login must be on top: its fields and its button take the touch.
  const covered = await page.evaluate(
    (names) => {
      const found: string[] = [];
      // Some login form must take the touch (an earlier one may still lie below).
      for (const name of names) {
        const reachable = [...document.querySelectorAll<HTMLElement>('input, button')].some((el) => {
          if (el.getAttribute('placeholder') !== name && el.textContent?.trim() !== name) return false;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
        });
        if (!reachable) found.push(name);
      }
      return found;
    },
    [t().passwordHintText, t().login],
  );
  await day.disarm();
  if (covered.length > 0) {
    day.report('login above sheets', `covered on the login screen: ${covered.join(', ')}`);
    await page.keyboard.press('Escape');
  }
  await day.login('admin');
  await day.tab(t().monitoring).waitFor();
  await day.monitoringMap();
}

export const monitoringSteps: readonly WorkdayStep[] = [
  ['login', morningLogin],
  ['monitoring map, first', firstMonitoringMap],
  ['monitoring list', monitoringList],
  ['search a box and open its realtime information', searchAndOpenRealtime],
  ...[1, 2, 3].map((round): WorkdayStep => [
    `history track, open ${round}`,
    (workday) => trackRound(workday, round),
  ]),
  ['history data', historyData],
  ['clear the search, back to the map', clearSearchBackToMap],
  ['device monitoring and back', deviceMonitoringAndBack],
  ['an expired session answers the custom search', expiredSession],
];
