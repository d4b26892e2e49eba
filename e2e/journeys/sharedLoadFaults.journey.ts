import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { pageErrors, toastsGone } from '../faults';
import { platformCall, type Phone } from '../harness';
import type { Platform } from '../../local-platform/src/server';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectToast, login } from './steps';

const ja = { ...messagesEn, ...messagesJaJP };

const paths = {
  ports: '/api/app/harbor/select',
  patterns: '/api/app/monitor/track/position/pattern/select',
  monitorList: '/api/app/monitor/list',
  deviceStates: '/api/app/monitor/device/state/list',
  locations: '/api/app/monitor/container/locations',
};

/** One load several screens share, opened on one screen that makes it. */
interface SharedLoad {
  name: string;
  path: string;
  /** Opens the screen (or its part) that sends the load. */
  open(phone: Phone, platform: Platform): Promise<void>;
}

const home = async (phone: Phone) => {
  await phone.page.goto('/');
  await phone.page.getByRole('tab', { name: ja.monitoring }).waitFor();
};

const deviceTab = async (phone: Phone) => {
  await home(phone);
  await phone.page.getByRole('tab', { name: ja.equipmentMonitoring }).click();
};

const screen = (address: string, heading: string) => async (phone: Phone) => {
  await phone.page.goto(address);
  await phone.page.getByRole('heading', { name: heading }).waitFor();
};

/**
 * The device register's appointment sheet asks for the ports again when it has none. It opens for a
 * device fitted to a container: for one in stock the register says at once that it cannot be booked.
 */
const appointmentSheet = async (phone: Phone, platform: Platform) => {
  await screen('/equip_management', ja.equipmentManagement)(phone);
  const cards = phone.page.locator('[data-testid="device-card"]');
  const codes = await cards.locator('[data-testid="device-card-code"]').allTextContents();
  const fitted = codes.findIndex(
    (code) => platform.state.world?.deviceByCodeOrId(code.trim())?.containerIndex !== undefined,
  );
  if (fitted < 0) throw new Error('No device on the first screen of the register is fitted to a container');
  await cards
    .nth(fitted)
    .getByRole('button', { name: new RegExp(`^${ja.equipmentReplacementApplication} `) })
    .click();
  await phone.page.getByRole('dialog').waitFor();
};

const loads: SharedLoad[] = [
  { name: 'port list on the monitoring screen', path: paths.ports, open: home },
  { name: 'position patterns on the monitoring screen', path: paths.patterns, open: home },
  { name: 'monitor list', path: paths.monitorList, open: home },
  { name: 'container locations', path: paths.locations, open: home },
  { name: 'device state list', path: paths.deviceStates, open: deviceTab },
  {
    name: 'port list on the device register',
    path: paths.ports,
    open: screen('/equip_management', ja.equipmentManagement),
  },
  { name: 'port list on the appointment sheet', path: paths.ports, open: appointmentSheet },
  {
    name: 'port list on the lease and sale orders',
    path: paths.ports,
    open: screen('/container_lease_sale', ja.containerLeasingAndSales),
  },
  {
    name: 'port list on the replacement records',
    path: paths.ports,
    open: screen('/records_management', ja.equipmentAppointmentReplacementRecord),
  },
];

/**
 * Loads whose fix is still open: their failure is told without failing the journey, so that the
 * others keep guarding main. Remove a name as its fix lands.
 */
const KNOWN_OPEN: readonly string[] = [];

async function armNotJson(platform: Platform, path: string): Promise<void> {
  // Enough for a screen that asks twice (the register and its sheet, a tab that reloads).
  await platformCall(platform, 'POST', '/__platform/faults', { path, kind: 'malformedJson', count: 5 });
}

export const journeys: Journey[] = [
  {
    name: 'a shared load answered with something other than JSON shows the system error and nothing escapes',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      await login(phone, 'admin');
      await phone.page.getByRole('tab', { name: ja.monitoring }).waitFor();
      const failures: string[] = [];
      for (const load of loads) {
        await toastsGone(phone);
        await armNotJson(platform, load.path);
        const errorsBefore = pageErrors(phone).length;
        try {
          await load.open(phone, platform);
          const toast = await expectToast(phone, ja.systemError).then(
            () => true,
            () => false,
          );
          // A rejection that escapes reaches the page a moment after the toast.
          await phone.page.waitForTimeout(300);
          const escaped = pageErrors(phone).slice(errorsBefore);
          const found = [
            ...(toast ? [] : [`no "${ja.systemError}" toast`]),
            ...escaped.map((line) => `page error: ${line}`),
          ];
          if (found.length === 0) continue;
          await phone.screenshot(`shared-load-fault-${load.name.replace(/\W+/g, '-')}`);
          const known = KNOWN_OPEN.includes(load.name);
          console.log(`  ${known ? '(known open) ' : ''}${load.name}: ${found.join('; ')}`);
          if (!known) failures.push(`${load.name}: ${found.join('; ')}`);
        } finally {
          await platformCall(platform, 'DELETE', '/__platform/faults');
        }
      }
      expect(failures, 'shared loads without their message or with an escaped failure').toEqual([]);
    },
  },
];
