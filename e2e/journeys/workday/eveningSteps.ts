import { drawnMap, inside, markEvent, settle } from '../checks';
import { until } from '../mapSteps';
import { openMonitoringList, openRealtimeInfo, openTrack, type Workday, type WorkdayStep } from './day';

/*
 * The afternoon and the evening: every screen again after every other one has been open, a large
 * cluster tapped, then another account and one that has nothing yet.
 */

/** Every screen again, after every other one has been open: the same layouts and the same map. */
async function everyScreenAgain({ day, page, t, trackBox, mapBaseline }: Workday): Promise<void> {
  await day.tab(t().monitoring).click();
  await day.sameMonitoringMap(mapBaseline, 'workday-monitoring-map-again-ja');
  await openMonitoringList(day);
  await day.layout('monitoring list');
  await openRealtimeInfo(day, trackBox.containerCode);
  await day.layout('realtime info');
  await openTrack(day);
  await day.trackMap();
  await day.back();
  await day.button(day.texts.containerHistory).click();
  await day.heading(t().containerHistory).waitFor();
  await day.layout('history data');
  await day.back();
  await day.back();
  await page.getByRole('textbox', { name: t().containerNum }).locator('visible=true').fill('');
  await day.tab(t().equipmentMonitoring).click();
  await day.button(new RegExp(`^${t().all} \\(\\d+\\)$`)).waitFor();
  await day.layout('device monitoring');
  await day.tab(t().containerInspection).click();

  await day.tab(t().assetManagement).click();
  await day.layout('asset hub');
  const again = async (tile: string, screen: string, ready: () => Promise<void>) => {
    await day.button(tile).click();
    await day.heading(tile).waitFor();
    await ready();
    await day.layout(screen);
    await day.back();
  };
  await again(t().containerManagement, 'container register', () => day.record('').waitFor());
  await again(t().equipmentManagement, 'device register', () => day.record('').waitFor());
  await again(t().containerLeasingAndSales, 'lease orders', () => day.record('LO').waitFor());
  await again(t().equipmentInInventoryManagement, 'inventory', () =>
    day.button(t().inventoryDetails).first().waitFor(),
  );
  await day.tab(t().personalCenter).click();
  await day.layout('personal centre');
}

/** The largest cluster on screen tapped: the map shows its containers, never a blank. */
async function largeCluster({ day, page, phone, t }: Workday): Promise<void> {
  await day.tab(t().monitoring).click();
  await day.monitoringMap();
  const clusters = await drawnMap(phone);
  const largest = clusters?.markers
    .filter((marker) => clusters && inside(clusters, marker))
    // A cluster's label holds its count as a word of its own ("74 containers").
    .map((marker) => ({ marker, count: Number(/(?:^|\s)(\d+)(?:\s|$)/.exec(marker.label)?.[1] ?? 0) }))
    .filter(({ count }) => count > 1)
    .sort((a, b) => b.count - a.count)[0];
  if (!largest) return;
  await page.getByRole('button', { name: largest.marker.label, exact: true }).first().dispatchEvent('click');
  await page.waitForTimeout(100);
  await settle(phone);
  await until(
    async () => {
      const map = await drawnMap(phone);
      return map ? map.markers.filter((marker) => inside(map, marker)).length : 0;
    },
    (count) => count > 0,
    'markers after the cluster tap',
  ).catch(() => day.report('map markers', `after tapping "${largest.marker.label}" the map is blank`));
  await phone.screenshot('workday-cluster-tapped-ja');
  // A stack of pins may answer with a list of its containers: close it.
  if (await page.getByRole('dialog').locator('visible=true').count()) await page.keyboard.press('Escape');
}

/** Logs out from the personal centre. */
async function logout({ day, t }: Workday): Promise<void> {
  await day.tab(t().personalCenter).click();
  await day.button(t().logout).click();
  await day.loginScreen();
}

/** The lessor's day: the map, and the orders as its asset tab. */
async function lessor(workday: Workday): Promise<void> {
  const { day, t } = workday;
  await logout(workday);
  await day.login('lessor');
  await day.tab(t().monitoring).waitFor();
  await day.monitoringMap();
  await day.tab(t().assetManagement).click();
  await day.tab(t().containerLeasing).waitFor();
  await day.record('LO').waitFor();
}

/** A newcomer's empty message list. */
async function newcomer(workday: Workday): Promise<void> {
  const { day, page, t } = workday;
  await logout(workday);
  await day.login('newcomer');
  await day.button(t().logout).waitFor();
  await day.button(t().alertNotification).click();
  await day.heading(t().warningNotice).or(day.heading(t().alertNotification)).first().waitFor();
  await page
    .getByText(t().noData, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => day.report('empty state', 'the message list of an account without messages is blank'));
  await day.back();
}

/** Alert settings opened by their address, empty, and back to the root. */
async function alertSettingsByAddress({ day, page, phone, t }: Workday): Promise<void> {
  await page.goto('/alert_settings');
  await markEvent(phone);
  await day.heading(t().alertSettings).waitFor();
  await page
    .getByText(t().noData, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => day.report('empty state', 'the alert settings without rules are blank'));
  await day.back();
  await page
    .waitForURL((url) => url.pathname === '/', { timeout: 5000 })
    .catch(() => day.report('back from a first screen', `back left the address at ${page.url()}`));
}

export const eveningSteps: readonly WorkdayStep[] = [
  ['every screen again', everyScreenAgain],
  ['a large cluster shows its containers', largeCluster],
  ['lessor', lessor],
  ['newcomer: empty messages and alert settings', newcomer],
  ['alert settings opened by its address, then back', alertSettingsByAddress],
];
