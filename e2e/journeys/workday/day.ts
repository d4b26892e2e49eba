import type { Locator, Page } from 'playwright-core';
import { messagesEn } from '../../../src/l10n/messages_en';
import { messagesJaJP } from '../../../src/l10n/messages_ja_JP';
import type { Platform } from '../../../local-platform/src/server';
import { isOpenReplacement, type World } from '../../../local-platform/src/data/world';
import { englishTexts } from '../../faults';
import { platformCall, type Phone } from '../../harness';
import {
  drawnMap,
  inside,
  layoutChanges,
  layoutOf,
  markerChanges,
  projected,
  settle,
  stepFaults,
  type Box,
  type DrawnMap,
} from '../checks';
import { until } from '../mapSteps';

/*
 * What the working day's steps share: the day itself, which runs each step and then reads the
 * screen as a user sees it, the ways a user finds things on it, and the morning's picks from the
 * data.
 */

export type Texts = typeof messagesEn;
export const ja: Texts = { ...messagesEn, ...messagesJaJP };
export const en: Texts = englishTexts;
const backLabel = { ja: '戻る', en: 'Back' } as const;

/** A backend refusal of an action, as the platform answers it when armed. */
export const REFUSAL = {
  kind: 'status',
  status: 200,
  body: JSON.stringify({ code: 500100, message: 'busy' }),
};

/**
 * Faults whose fixes are still open: a finding of the check whose text holds `matching` is told
 * without failing the journey, so that the rest of the day keeps guarding main. Remove an entry
 * as its fix lands.
 */
const KNOWN_OPEN: ReadonlyArray<{ check: string; matching?: string; fault: string }> = [];

function knownOpen(finding: { check: string; step: string; detail: string }): boolean {
  return KNOWN_OPEN.some(
    (open) =>
      open.check === finding.check && `${finding.step}: ${finding.detail}`.includes(open.matching ?? ''),
  );
}

interface Finding {
  check: string;
  step: string;
  detail: string;
}

export function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform has no data');
  return world;
}

/** A box whose whole track lies near Japan, so that every pin is on screen around Tokyo at zoom 5. */
export function boxNearJapan(world: World) {
  for (const container of world.containers) {
    if (container.deviceIndex === undefined) continue;
    const points = world.trackPoints(container, 0, world.now);
    const near = points.every((p) => p.lat > 31 && p.lat < 40 && p.lng > 130 && p.lng < 145);
    if (points.length >= 3 && points.length <= 40 && near) return container;
  }
  throw new Error('no box sails near Japan');
}

/** A fitted device free to book, and a port with stock and a spare device to complete with. */
export function bookable(world: World) {
  const busy = new Set(world.replacements.filter(isOpenReplacement).map((r) => r.replaceDeviceIndex));
  const device = world.devices.find(
    (d) => d.state === 3 && d.containerIndex !== undefined && !busy.has(d.index),
  );
  const port = world.ports.find(
    (p) =>
      p.activeState === 1 &&
      world.stockAt(p).remain >= 2 &&
      world.devices.some(
        (d) =>
          d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === p.harborId,
      ),
  );
  const spare = world.devices.find(
    (d) =>
      d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === port?.harborId,
  );
  if (!device || !port || !spare) throw new Error('nothing to book');
  return { device, port, spare };
}

export class Day {
  texts: Texts = ja;
  lang: 'ja' | 'en' = 'ja';
  readonly findings: Finding[] = [];
  private readonly layouts = new Map<string, Record<string, Box>>();
  private step = 'start';
  /** The latest reply of the track, as the page received it. */
  track: Array<{ latitude: number; longitude: number }> = [];

  constructor(
    readonly phone: Phone,
    readonly platform: Platform,
  ) {
    phone.page.on('response', (response) => {
      if (!response.url().includes('/api/app/monitor/track/history')) return;
      void response
        .json()
        .then((body: { data?: Array<{ latitude: string; longitude: string }> }) => {
          this.track = (body.data ?? []).map((p) => ({
            latitude: Number(p.latitude),
            longitude: Number(p.longitude),
          }));
        })
        .catch(() => undefined);
    });
  }

  get page() {
    return this.phone.page;
  }

  report(check: string, detail: string): void {
    // A fault seen once is told once, not again at every later step.
    if (this.findings.some((f) => f.check === check && f.detail === detail)) return;
    this.findings.push({ check, step: this.step, detail });
    console.log(
      `  ${knownOpen({ check, step: this.step, detail }) ? '(known open) ' : ''}${check} at "${this.step}": ${detail}`,
    );
  }

  /** Runs one step of the day, then reads the screen for what every step must leave right. */
  async at(step: string, action: () => Promise<void>): Promise<void> {
    this.step = step;
    await action();
    for (const fault of await stepFaults(this.phone)) this.report(checkOf(fault), fault);
    const map = await drawnMap(this.phone);
    if (map && map.markers.length > 0 && !map.markers.some((marker) => inside(map, marker)))
      this.report('map markers', `no marker inside the map's box (${map.markers.length} drawn)`);
  }

  /** Fails the journey on every finding whose fix is not listed as still open. */
  verdict(): void {
    const failing = this.findings.filter((finding) => !knownOpen(finding));
    if (failing.length > 0)
      throw new Error(
        `the working day found ${failing.length} faults:\n${failing
          .map((f) => `  [${f.check}] ${f.step}: ${f.detail}`)
          .join('\n')}`,
      );
  }

  // --- finding things as a user does -------------------------------------------------------

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async back(): Promise<void> {
    await settle(this.phone);
    await this.page
      .getByRole('button', { name: backLabel[this.lang], exact: true })
      .locator('visible=true')
      .last()
      .click();
    await settle(this.phone);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true }).locator('visible=true');
  }

  /** The first record (a card or an order) button on the screen whose text starts with the given one. */
  record(startsWith: string): Locator {
    return this.page
      .getByRole('button', { name: new RegExp(`^${startsWith.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .locator('visible=true')
      .first();
  }

  async arm(path: string, fault: Record<string, unknown>): Promise<void> {
    await platformCall(this.platform, 'POST', '/__platform/faults', { path, ...fault });
  }

  async disarm(): Promise<void> {
    await platformCall(this.platform, 'DELETE', '/__platform/faults');
  }

  /** A toast with the text (any toast when none given) shows. */
  async toast(text?: string): Promise<void> {
    const toasts = this.page.getByTestId('toast');
    await (text === undefined ? toasts : toasts.filter({ hasText: text })).first().waitFor({ timeout: 8000 });
  }

  // --- the layout and map checks ------------------------------------------------------------

  /** Records the screen's layout the first time; afterwards compares it with that first time. */
  async layout(screen: string): Promise<void> {
    const key = `${screen} [${this.lang}]`;
    const now = await layoutOf(this.phone);
    const first = this.layouts.get(key);
    if (!first) {
      this.layouts.set(key, now);
      return;
    }
    for (const change of layoutChanges(first, now)) this.report('layout', `${key}: ${change}`);
  }

  /** Fills the login form as a user: the agreement ticked once, the fields typed. */
  async login(account: string, password = 'kontivo123'): Promise<void> {
    const form = this.page.getByRole('main').locator('visible=true').last();
    await form.getByRole('textbox', { name: this.texts.usernameHintText }).fill(account);
    await form.getByRole('textbox', { name: this.texts.passwordHintText }).fill(password);
    const agree = form.getByRole('checkbox');
    if (!(await agree.isChecked())) await agree.click();
    await form.getByRole('button', { name: this.texts.login, exact: true }).click();
  }

  async loginScreen(): Promise<void> {
    await this.page
      .getByRole('textbox', { name: this.texts.passwordHintText })
      .locator('visible=true')
      .first()
      .waitFor();
  }

  /** The monitoring map with its clusters drawn. */
  async monitoringMap(): Promise<DrawnMap> {
    await this.page.locator('.leaflet-tile').first().waitFor({ timeout: 15000 });
    await settle(this.phone);
    return until(
      async () =>
        (await drawnMap(this.phone)) ?? { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] },
      (map) => map.markers.some((marker) => inside(map, marker)),
      'markers inside the monitoring map',
      10_000,
    ).catch((error: unknown) => {
      this.report('map markers', String(error));
      return { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] };
    });
  }

  /** The monitoring map shows the markers where they were when the camera was last left as it is. */
  async sameMonitoringMap(baseline: DrawnMap, screenshot?: string): Promise<void> {
    let last: string[] = [];
    await until(
      async () => {
        const map = await drawnMap(this.phone);
        last = map ? markerChanges(baseline, map) : ['no map'];
        return last;
      },
      (changes) => changes.length === 0,
      'markers',
      8000,
    ).catch(() => this.report('map markers', `monitoring map: ${last.slice(0, 4).join('; ')}`));
    if (screenshot) await this.phone.screenshot(screenshot);
  }

  /**
   * The track map: each pin of the reply stands where its coordinates fall under the track's
   * camera (Tokyo at zoom 5), within a few pixels, and every pin is inside the map's box.
   */
  async trackMap(): Promise<void> {
    await this.page.locator('.leaflet-tile').first().waitFor({ timeout: 15000 });
    const camera = { latitude: 35.6828387, longitude: 139.7594549, zoom: 5 };
    let problems: string[] = [];
    await until(
      async () => {
        const map = await drawnMap(this.phone);
        const points = this.track;
        problems = [];
        if (!map) return ['no map'];
        if (points.length === 0) return ['no reply yet'];
        const byLabel = new Map(map.markers.map((marker) => [marker.label, marker]));
        points.forEach((point, index) => {
          const pin = byLabel.get(String(index));
          if (!pin) {
            problems.push(`pin ${index} is not drawn`);
            return;
          }
          const expected = projected(map, camera, point);
          const off = Math.hypot(pin.x - expected.x, pin.y - expected.y);
          if (off > 3)
            problems.push(
              `pin ${index} at ${Math.round(pin.x)},${Math.round(pin.y)}, ${Math.round(off)} px off`,
            );
          else if (!inside(map, pin)) problems.push(`pin ${index} outside the map`);
        });
        return problems;
      },
      (found) => found.length === 0,
      'track pins',
      8000,
    ).catch(() => this.report('track pins', problems.slice(0, 4).join('; ')));
  }
}

/** The check a step fault belongs to, for the list of known-open faults. */
function checkOf(fault: string): string {
  if (fault.startsWith('page error')) return 'console';
  if (fault.startsWith('key name')) return 'key names';
  if (fault.includes('after a success')) return 'toast after success';
  return 'toast age';
}

export async function openMonitoringList(day: Day): Promise<void> {
  await day.page.getByRole('radio', { name: day.texts.listMode }).click();
  await day.record('').waitFor();
}

/** From the list: search a box, open its realtime information. */
export async function openRealtimeInfo(day: Day, code: string): Promise<void> {
  const search = day.page.getByRole('textbox', { name: day.texts.containerNum }).locator('visible=true');
  await search.fill(code);
  await day.page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[role=tabpanel] [role=button]')].filter((el) =>
        el.textContent?.startsWith(wanted),
      ).length === 1,
    code,
  );
  await day.record(code).click();
  await day.button(day.texts.pathHistory).waitFor();
}

export async function openTrack(day: Day): Promise<void> {
  day.track = [];
  await day.button(day.texts.pathHistory).click();
  await day.heading(day.texts.pathHistory).waitFor();
}

/** What the day's steps share: its phone, what the morning picked from the data, the map's first look. */
export interface Workday {
  readonly day: Day;
  readonly phone: Phone;
  readonly page: Page;
  readonly platform: Platform;
  readonly world: World;
  /** A box whose whole track lies near Japan. */
  readonly trackBox: ReturnType<typeof boxNearJapan>;
  readonly booking: ReturnType<typeof bookable>;
  /** The monitoring map as first drawn: every later visit must draw it the same. */
  mapBaseline: DrawnMap;
  /** The texts of the language the day is in now (it changes at midday). */
  readonly t: () => Texts;
}

/** One named step of the day: the journey runs it through `Day.at`, which then reads the screen. */
export type WorkdayStep = readonly [name: string, run: (workday: Workday) => Promise<void>];

/** The morning's picks from the data, and a map not yet drawn. */
export function startWorkday(phone: Phone, platform: Platform): Workday {
  const world = worldOf(platform);
  const day = new Day(phone, platform);
  return {
    day,
    phone,
    page: phone.page,
    platform,
    world,
    trackBox: boxNearJapan(world),
    booking: bookable(world),
    mapBaseline: { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] },
    t: () => day.texts,
  };
}
