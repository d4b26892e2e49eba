/*
 * Drives one phone through a long chain of steps and collects what looks wrong instead of stopping
 * at the first fault. A `Day` object carries the shared state: the texts in use, each screen's
 * first layout, the latest track reply and the findings. Steps run through `at`, which performs
 * the action and then reads the screen; `verdict` finally turns the findings into a single
 * failure. A wait that times out without a catch still ends the journey at once. Order matters,
 * because a step starts from the screen and the backend data that the one before it left.
 */
import type { Locator } from 'playwright-core';
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import type { Platform } from '../../local-platform/src/server';
import { isOpenReplacement, type World } from '../../local-platform/src/data/world';
import { checkA11y } from '../a11y';
import { englishTexts } from '../faults';
import { platformCall, type Phone } from '../harness';
import type { Journey } from '../run';
import {
  drawnMap,
  inside,
  layoutChanges,
  layoutOf,
  markEvent,
  markSuccess,
  markerChanges,
  projected,
  pullUpHeld,
  settle,
  stepFaults,
  watchPhone,
  type Box,
  type DrawnMap,
} from './checks';
import { until } from './mapSteps';

/**
 * A working day on one phone: an account moves through every screen, back and forth, with
 * refused and successful actions and a language switch, and after every step the screen is read
 * as a user sees it (toasts, console, texts, the layout against its first opening, the maps).
 */

type Texts = typeof messagesEn;
/**
 * Japanese is laid over English, so a key missing from the Japanese table falls back to its
 * English text rather than to undefined.
 */
const ja: Texts = { ...messagesEn, ...messagesJaJP };
const en: Texts = englishTexts;
const backLabel = { ja: '戻る', en: 'Back' } as const;

/** A backend refusal of an action, as the platform answers it when armed. */
const REFUSAL = { kind: 'status', status: 200, body: JSON.stringify({ code: 500100, message: 'busy' }) };

/**
 * Faults whose fixes are still open: a finding of the check whose text holds `matching` is told
 * without failing the journey, so that the rest of the day keeps guarding main. Remove an entry
 * as its fix lands.
 */
const KNOWN_OPEN: ReadonlyArray<{ check: string; matching?: string; fault: string }> = [];

/**
 * An entry without `matching` covers its whole check, since every string includes the empty one.
 * The text searched is "step: detail", so an entry can also be narrowed to a step: check 'layout'
 * with matching 'asset hub' covers layout findings of the step "asset hub". With the list empty,
 * every finding fails the journey.
 */
function knownOpen(finding: { check: string; step: string; detail: string }): boolean {
  return KNOWN_OPEN.some(
    (open) =>
      open.check === finding.check && `${finding.step}: ${finding.detail}`.includes(open.matching ?? ''),
  );
}

/**
 * `check` is what the known-open entries are matched on; `check` and `detail` together decide
 * whether a finding is new. `step` tells where it was first seen.
 */
interface Finding {
  check: string;
  step: string;
  detail: string;
}

/**
 * Reads the platform's data directly in this process, so the journey can choose records that exist
 * instead of hard-coding them. It throws at once when nothing is loaded.
 */
function worldOf(platform: Platform): World {
  const world = platform.state.world;
  if (!world) throw new Error('the platform has no data');
  return world;
}

/** A box whose whole track lies near Japan, so that every pin is on screen around Tokyo at zoom 5. */
function boxNearJapan(world: World) {
  for (const container of world.containers) {
    if (container.deviceIndex === undefined) continue;
    const points = world.trackPoints(container, 0, world.now);
    const near = points.every((p) => p.lat > 31 && p.lat < 40 && p.lng > 130 && p.lng < 145);
    // `every` is true for an empty track, so the lower bound of three points also keeps out boxes
    // that have no track at all. The upper bound limits how many pins the track check has to
    // compare.
    if (points.length >= 3 && points.length <= 40 && near) return container;
  }
  throw new Error('no box sails near Japan');
}

/** A fitted device free to book, and a port with stock and a spare device to complete with. */
function bookable(world: World) {
  // Devices with an open replacement are set aside, so the one chosen can still be booked in the
  // morning step.
  const busy = new Set(world.replacements.filter(isOpenReplacement).map((r) => r.replaceDeviceIndex));
  const device = world.devices.find(
    (d) => d.state === 3 && d.containerIndex !== undefined && !busy.has(d.index),
  );
  // The harbour needs remaining stock of at least two and an unfitted device of its own, because
  // the journey first books a replacement there and later completes it with that device.
  const port = world.ports.find(
    (p) =>
      p.activeState === 1 &&
      world.stockAt(p).remain >= 2 &&
      world.devices.some(
        (d) =>
          d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === p.harborId,
      ),
  );
  // The same condition as in the port search, this time to get the device itself. If no port was
  // found the outcome here does not matter, as the next line throws.
  const spare = world.devices.find(
    (d) =>
      d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === port?.harborId,
  );
  if (!device || !port || !spare) throw new Error('nothing to book');
  return { device, port, spare };
}

/**
 * One instance lives for the whole journey. `texts` and `lang` must change together: most locators
 * read `texts`, while the back button and the layout keys depend on `lang`. If one is left behind,
 * the helpers look for labels in the wrong language.
 */
class Day {
  texts: Texts = ja;
  lang: 'ja' | 'en' = 'ja';
  readonly findings: Finding[] = [];
  /**
   * Keyed by screen and language, as in "asset hub [ja]", so that English texts with their
   * different lengths are not compared with a Japanese layout.
   */
  private readonly layouts = new Map<string, Record<string, Box>>();
  private step = 'start';
  /** The latest reply of the track, as the page received it. */
  track: Array<{ latitude: number; longitude: number }> = [];

  constructor(
    readonly phone: Phone,
    readonly platform: Platform,
  ) {
    // Registered in the constructor, before any step runs, so no track opened by the journey is
    // missed. A reply whose body can't be read or parsed leaves `track` as it was, and the catch
    // keeps that from becoming an unhandled rejection.
    phone.page.on('response', (response) => {
      if (!response.url().includes('/api/app/monitor/track/history')) return;
      void response
        .json()
        .then((body: { data?: Array<{ latitude: string; longitude: string }> }) => {
          // The reply holds coordinates as strings, while the projection in `trackMap` calculates
          // with numbers. A reply without data counts as an empty track.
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

  /**
   * Records and prints a finding but does not throw, so the step goes on. The step is not part of
   * the comparison: the same detail seen later stays filed under the step that met it first.
   */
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
    // Set before the action, so that findings reported from inside it carry this step's name.
    this.step = step;
    // An exception from the action leaves `at` immediately: the checks below are skipped and
    // `verdict` is not reached. Findings made so far are then known from the console lines that
    // `report` printed.
    await action();
    for (const fault of await stepFaults(this.phone)) this.report(checkOf(fault), fault);
    const map = await drawnMap(this.phone);
    // A screen without a map, or a map without markers, passes here, since many steps end on such
    // screens. The fault looked for is a map that has markers, but all of them outside its box.
    if (map && map.markers.length > 0 && !map.markers.some((marker) => inside(map, marker)))
      this.report('map markers', `no marker inside the map's box (${map.markers.length} drawn)`);
  }

  /** Fails the journey on every finding whose fix is not listed as still open. */
  verdict(): void {
    // The filter runs at the end, so known-open findings are still printed during the day but do
    // not count towards the failure.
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
    // A string must equal the whole name, so a label that is part of a longer one does not match
    // both. Callers pass a pattern when the name holds a changing part such as a count. Hidden
    // buttons are filtered out, because screens opened earlier can remain in the document.
    return this.page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async back(): Promise<void> {
    // Settling first keeps the click off a screen that is still moving, and settling afterwards
    // gives the next action a screen at rest. When several back buttons are visible, the last in
    // document order is taken.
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
    // Characters with a meaning in patterns are escaped, so a code is matched literally. The
    // anchor makes 'LO' find names that begin with it, not names that merely contain it.
    return this.page
      .getByRole('button', { name: new RegExp(`^${startsWith.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .locator('visible=true')
      .first();
  }

  /**
   * The fault's fields are sent along with the path it applies to. The steps that arm a refusal
   * repeat the same action without disarming and expect it to succeed, so they rely on the fault
   * being used up by one request.
   */
  async arm(path: string, fault: Record<string, unknown>): Promise<void> {
    await platformCall(this.platform, 'POST', '/__platform/faults', { path, ...fault });
  }

  /**
   * Names no path, unlike `arm`. It is for a step that must not leave a fault waiting for later
   * requests.
   */
  async disarm(): Promise<void> {
    await platformCall(this.platform, 'DELETE', '/__platform/faults');
  }

  /** A toast with the text (any toast when none given) shows. */
  async toast(text?: string): Promise<void> {
    // Several toasts can be on screen together, so the first match is enough; waiting on more than
    // one element would be an error.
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
      // The first visit has nothing to compare with and so can't report anything. Later visits are
      // measured against that first one and not against the previous visit, so small shifts that
      // add up over the day still show.
      this.layouts.set(key, now);
      return;
    }
    for (const change of layoutChanges(first, now)) this.report('layout', `${key}: ${change}`);
  }

  /** Fills the login form as a user: the agreement ticked once, the fields typed. */
  async login(account: string, password = 'kontivo123'): Promise<void> {
    // An earlier login form may still lie below the current one, so the last visible main area is
    // used and every field is looked up inside it.
    const form = this.page.getByRole('main').locator('visible=true').last();
    await form.getByRole('textbox', { name: this.texts.usernameHintText }).fill(account);
    await form.getByRole('textbox', { name: this.texts.passwordHintText }).fill(password);
    const agree = form.getByRole('checkbox');
    // A click toggles the box. It may still be ticked from an earlier login, and clicking it then
    // would take the agreement away.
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
    // Polls until at least one marker lies inside the map. While no map is drawn, an empty one
    // stands in, which fails the condition and keeps the polling going.
    return until(
      async () =>
        (await drawnMap(this.phone)) ?? { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] },
      (map) => map.markers.some((marker) => inside(map, marker)),
      'markers inside the monitoring map',
      10_000,
    ).catch((error: unknown) => {
      // A timeout becomes a finding, and the caller still receives a map object, though one
      // without markers, so the remaining steps can run.
      this.report('map markers', String(error));
      return { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] };
    });
  }

  /** The monitoring map shows the markers where they were when the camera was last left as it is. */
  async sameMonitoringMap(baseline: DrawnMap, screenshot?: string): Promise<void> {
    // Kept outside the polling function so that the catch can tell what still differed at the last
    // attempt. The message is cut to four changes to stay readable.
    let last: string[] = [];
    await until(
      async () => {
        const map = await drawnMap(this.phone);
        // A missing map counts as a difference. An empty list here would end the wait before the
        // map is back on screen.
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
    // The expected positions are computed from this fixed camera instead of one read from the
    // page, so a map that opens somewhere else shows up as pins in the wrong place. It has to be
    // changed together with the track screen's own starting view.
    const camera = { latitude: 35.6828387, longitude: 139.7594549, zoom: 5 };
    let problems: string[] = [];
    await until(
      async () => {
        const map = await drawnMap(this.phone);
        const points = this.track;
        // Emptied on each attempt, so that faults from a map still moving or loading are forgotten
        // once the pins stand right.
        problems = [];
        if (!map) return ['no map'];
        if (points.length === 0) return ['no reply yet'];
        // Pins are labelled with their position in the reply, counted from zero, so point 0
        // belongs to the pin labelled "0".
        const byLabel = new Map(map.markers.map((marker) => [marker.label, marker]));
        points.forEach((point, index) => {
          const pin = byLabel.get(String(index));
          if (!pin) {
            problems.push(`pin ${index} is not drawn`);
            return;
          }
          const expected = projected(map, camera, point);
          // The straight distance in pixels. A pin 2 right and 2 below its place is about 2.8 off
          // and passes; one 3 right and 4 below is 5 off and is reported. The test for lying
          // inside the map applies to pins that stand in the right place.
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
  // The sorting goes by the wording of the fault, and whatever fits none of the tests is filed as
  // 'toast age'. A new kind of step fault therefore needs a line here, or it lands under that
  // name.
  if (fault.startsWith('page error')) return 'console';
  if (fault.startsWith('key name')) return 'key names';
  if (fault.includes('after a success')) return 'toast after success';
  return 'toast age';
}

async function openMonitoringList(day: Day): Promise<void> {
  await day.page.getByRole('radio', { name: day.texts.listMode }).click();
  await day.record('').waitFor();
}

/** From the list: search a box, open its realtime information. */
async function openRealtimeInfo(day: Day, code: string): Promise<void> {
  const search = day.page.getByRole('textbox', { name: day.texts.containerNum }).locator('visible=true');
  await search.fill(code);
  // Right after typing, the list can still show the old records. Waiting until exactly one card
  // starts with the code keeps the click below from landing on a card that is about to be
  // replaced. The function runs in the page, where variables of the test are out of reach, so the
  // code is handed over as an argument.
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

async function openTrack(day: Day): Promise<void> {
  // Cleared before the click, so that `trackMap` can't judge the new map by the reply of an
  // earlier opening. Clearing it after the click could wipe out a quick reply.
  day.track = [];
  await day.button(day.texts.pathHistory).click();
  await day.heading(day.texts.pathHistory).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a working day across every screen: maps, toasts and layouts hold up',
    async run({ newPhone, platform }) {
      // The records are chosen before the phone is opened, so data that can't carry the journey
      // fails it right away with a clear message.
      const world = worldOf(platform);
      const trackBox = boxNearJapan(world);
      const booking = bookable(world);
      const phone = await newPhone();
      await watchPhone(phone);
      const day = new Day(phone, platform);
      const { page } = phone;
      // A function and not a constant, because the language changes during the day. A stored table
      // would keep asking for Japanese labels on English screens.
      const t = () => day.texts;

      // The morning: a mistyped password and the old disabled account before the right login.
      await day.at('login', async () => {
        await day.loginScreen();
        await day.layout('login');
        await day.login('admin', 'not-my-password');
        await day.toast(t().passwordError);
        // The wait is set up before the login is sent, as a quick reply could otherwise arrive
        // unnoticed. The reply to the mistyped password can't be taken for it, since its toast has
        // already shown.
        const refused = page.waitForResponse((r) => r.url().includes('/api/sys/auth/login'));
        await day.login('retired');
        await refused;
        // Its toast may follow the reply by a few frames on a busy machine: the success below must
        // come after it, or the check would count it as shown after the success.
        await day.toast(t().userForbid);
        // Called after both refusals were seen and just before the login that succeeds, so that
        // one of these texts appearing from then on counts as a toast after a success.
        await markSuccess(phone, [t().passwordError, t().userForbid]);
        await day.login('admin');
        await day.tab(t().monitoring).waitFor();
      });

      // Declared outside the steps because later ones compare with it. The empty map is just a
      // starting value, replaced in the next step.
      let mapBaseline: DrawnMap = { box: { left: 0, top: 0, width: 0, height: 0 }, markers: [] };
      await day.at('monitoring map, first', async () => {
        mapBaseline = await day.monitoringMap();
        await checkA11y(phone, 'workday monitoring map');
      });

      await day.at('monitoring list', async () => {
        await openMonitoringList(day);
        await day.layout('monitoring list');
      });

      await day.at('search a box and open its realtime information', async () => {
        await openRealtimeInfo(day, trackBox.containerCode);
        await day.layout('realtime info');
      });

      // The first round checks a fresh opening, the other two that opening again gives the same
      // map, without a camera or pins carried over. Going back ends on the realtime information,
      // where the next round finds its button.
      for (const round of [1, 2, 3]) {
        await day.at(`history track, open ${round}`, async () => {
          await openTrack(day);
          await day.trackMap();
          if (round === 2) await phone.screenshot('workday-track-reopened-ja');
          await day.back();
        });
      }

      await day.at('history data', async () => {
        await day.button(day.texts.containerHistory).click();
        await day.heading(t().containerHistory).waitFor();
        await day.layout('history data');
        await day.back();
        // The first step back leads from the history data to the realtime information, this second
        // one to the list, where the next step expects the search field.
        await day.back();
      });

      await day.at('clear the search, back to the map', async () => {
        const search = page.getByRole('textbox', { name: t().containerNum }).locator('visible=true');
        await search.fill('');
        // The search had narrowed the list to one card, so more than two show that the filter is
        // gone. Only then is the layout fit to be compared with the first one.
        await page.waitForFunction(
          () => document.querySelectorAll('[role=tabpanel] [role=button]').length > 2,
        );
        await day.layout('monitoring list');
        await page.getByRole('radio', { name: t().mapMode }).click();
        await day.sameMonitoringMap(mapBaseline, 'workday-monitoring-map-back-ja');
      });

      await day.at('device monitoring and back', async () => {
        await day.tab(t().equipmentMonitoring).click();
        // The number in the brackets depends on the data, so any count is accepted.
        await day.button(new RegExp(`^${t().all} \\(\\d+\\)$`)).waitFor();
        await day.layout('device monitoring');
        await day.tab(t().containerInspection).click();
        await day.sameMonitoringMap(mapBaseline);
      });

      await day.at('an expired session answers the custom search', async () => {
        await day.button(t().customSearch).click();
        const sheet = page.getByRole('dialog').locator('visible=true');
        await sheet.waitFor();
        // Armed only now that the sheet is open, so the list request sent by its confirm button is
        // the one that meets the expired session.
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
              // An element counts as reachable when a touch at its centre lands on it, on
              // something inside it or on something around it. A button at left 20 and top 700,
              // 350 wide and 48 high, is probed at 195,724. Elements without a size are passed
              // over, as they are not drawn.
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
        // Removed before logging in again, so that a fault still waiting can't end the new session
        // as well.
        await day.disarm();
        if (covered.length > 0) {
          // A covered login is noted as a finding, and Escape then tries to close what lies above,
          // so that the day can go on from the login below.
          day.report('login above sheets', `covered on the login screen: ${covered.join(', ')}`);
          await page.keyboard.press('Escape');
        }
        await day.login('admin');
        await day.tab(t().monitoring).waitFor();
        await day.monitoringMap();
      });

      // The asset hub, tile by tile.
      await day.at('asset hub', async () => {
        await day.tab(t().assetManagement).click();
        await day.button(t().containerManagement).waitFor();
        await day.layout('asset hub');
        await checkA11y(phone, 'workday asset hub');
      });

      await day.at('container register: search, footer, clear', async () => {
        await day.button(t().containerManagement).click();
        await day.heading(t().containerManagement).waitFor();
        await day.record('').waitFor();
        await day.layout('container register');
        // The footer while the list is pulled up past its end, before it is let go.
        const held = await pullUpHeld(phone);
        // These are names of messages, not their texts. Seeing one in the footer means that the
        // key was drawn where its translation belongs.
        for (const key of ['goAndLoadMore', 'noMoreData'])
          if (held.includes(key)) day.report('key names', `${key} in the list footer`);
        const search = page.getByRole('textbox', { name: t().containerNum }).locator('visible=true');
        await search.fill(trackBox.containerCode);
        await search.press('Enter');
        await day.record(trackBox.containerCode).waitFor();
        // Clears the search again, so that the register is back to its full list before the next
        // step opens a record from it.
        await search.fill('');
        await search.press('Enter');
        await settle(phone);
      });

      await day.at('container details and back', async () => {
        await day.record('').click();
        await day.heading(t().containerInfo).waitFor();
        await day.layout('container details');
        await day.back();
        await day.back();
      });

      await day.at('device register: an appointment refused, then booked', async () => {
        await day.button(t().equipmentManagement).click();
        await day.heading(t().equipmentManagement).waitFor();
        await day.layout('device register');
        const search = page.getByRole('textbox', { name: t().equipmentNumber }).locator('visible=true');
        await search.fill(booking.device.deviceCode);
        await search.press('Enter');
        // Each device has its own button of this kind, and the device code in its name picks the
        // right one.
        await day.button(`${t().equipmentReplacementApplication} ${booking.device.deviceCode}`).click();
        const sheet = page.getByRole('dialog').locator('visible=true');
        await sheet.getByRole('button', { name: t().selectPortHint }).click();
        await page.getByRole('option', { name: booking.port.harborName, exact: true }).click();
        await sheet.getByRole('button', { name: t().selectDateHint }).click();
        // No day is tapped, so the date the picker opens with is taken. The last visible OK is
        // used because the picker opens above the sheet.
        await page.getByRole('button', { name: 'OK', exact: true }).locator('visible=true').last().click();
        // Armed after the form is filled, so the refusal meets the first confirm. The second
        // confirm follows without filling in anything again, which checks that the sheet stays
        // open and keeps its port and date.
        await day.arm('/api/app/replace/save', REFUSAL);
        await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
        await day.toast();
        await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
        await day.toast(t().requestSuccess);
        // The sheet has to be gone before the step ends, or the next step's click on the register
        // would be blocked by it.
        await sheet.waitFor({ state: 'detached' });
      });

      await day.at('live device data: refused, then answered', async () => {
        // Read as soon as the screen shows, and again once its reply is in.
        const rowOf = async () => {
          await day.heading(t().deviceRealtimeData).waitFor();
          const text = await page.getByRole('main').locator('visible=true').last().innerText();
          const label = t().equipmentId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          // Accepts the ASCII and the full-width colon and takes the text up to the next space. A
          // row reading "label： D-17" gives "D-17", and a screen without the row gives an empty
          // string, which is then reported as a mismatch.
          return new RegExp(`${label}\\s*[:：]\\s*(\\S*)`).exec(text)?.[1] ?? '';
        };
        await day.arm('/api/app/device/realtime/info', REFUSAL);
        const reply = page.waitForResponse((r) => r.url().includes('/api/app/device/realtime/info'));
        await day.button(`${t().realtimeData} ${booking.device.deviceCode}`).click();
        // Read without waiting for the reply: the id is expected to be there from the moment the
        // screen opens, not only once the backend has answered.
        const opening = await rowOf();
        if (opening !== booking.device.deviceId)
          day.report('equipment id', `on opening the row reads "${opening}"`);
        await reply;
        // The reply's arrival does not mean that the screen has dealt with it, so the row is read
        // again only after things have settled.
        await settle(phone);
        const refused = await rowOf();
        if (refused !== booking.device.deviceId)
          day.report('equipment id', `after a refused reply the row reads "${refused}"`);
        await day.back();
        // The second opening has no refusal armed, so this time the row is read on the way to a
        // normal answer.
        await day.button(`${t().realtimeData} ${booking.device.deviceCode}`).click();
        const answered = await rowOf();
        if (answered !== booking.device.deviceId) day.report('equipment id', `the row reads "${answered}"`);
        await day.layout('live device data');
        await day.back();
        await day.back();
      });

      await day.at('lease and sale orders: tabs, details, filters', async () => {
        await day.button(t().containerLeasingAndSales).click();
        await day.heading(t().containerLeasingAndSales).waitFor();
        // Lease orders begin with LO and sale orders with SO, so waiting for the prefix shows that
        // the list belongs to the chosen tab and is not left over from the other one.
        await day.record('LO').waitFor();
        await day.layout('lease orders');
        await day.tab(t().containerSales).click();
        await day.record('SO').waitFor();
        await day.tab(t().containerLeasing).click();
        await day.record('LO').waitFor();
        await day.layout('lease orders');
        await day.record('LO').click();
        await day.heading(t().rentalDetails).waitFor();
        await day.layout('order details');
        await day.back();
        await day.button(t().moreFilters).click();
        await page.getByRole('dialog').locator('visible=true').waitFor();
        await day.layout('order filters');
        await page.keyboard.press('Escape');
        // Waits until the filter sheet has left the page, so that the following tap on the back
        // button does not meet it.
        await page.getByRole('dialog').locator('visible=true').waitFor({ state: 'detached' });
        await day.back();
      });

      await day.at('inventory and its details', async () => {
        await day.button(t().equipmentInInventoryManagement).click();
        await day.heading(t().equipmentInInventoryManagement).waitFor();
        await day.button(t().inventoryDetails).first().waitFor();
        await day.layout('inventory');
        await day.button(t().inventoryDetails).first().click();
        await day.heading(t().inventoryDetails).waitFor();
        await day.layout('inventory details');
        await day.back();
        await day.back();
      });

      await day.at('replacement records: cancel refused then done, complete refused then done', async () => {
        await day.button(t().equipmentAppointmentReplacementRecord).click();
        await day.heading(t().equipmentAppointmentReplacementRecord).waitFor();
        await page.getByRole('article').first().waitFor();
        await day.layout('replacement records');
        await day.button(t().moreFilters).click();
        await page.getByRole('dialog').locator('visible=true').waitFor();
        await day.layout('record filters');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').locator('visible=true').waitFor({ state: 'detached' });

        // The device booked in the morning is left out, because its record must stay open to be
        // completed further down.
        const open = world.replacements.find(
          (r) => isOpenReplacement(r) && r.replaceDeviceIndex !== booking.device.index,
        );
        // Used for both the refused and the accepted cancel. It waits until the dialog is gone, so
        // that the second attempt opens a new one instead of finding the old one on its way out.
        const confirmDialog = async () => {
          const dialog = page.getByRole('alertdialog').locator('visible=true');
          await dialog.getByRole('button', { name: t().confirm }).click();
          await dialog.waitFor({ state: 'detached' });
        };
        const toCancel = page
          .getByRole('article')
          .filter({ hasText: open?.containerCode ?? '' })
          .first();
        await day.arm('/api/app/replace/cancel', REFUSAL);
        await toCancel.getByRole('button', { name: t().cancelAppointment }).click();
        await confirmDialog();
        await day.toast();
        await toCancel.getByRole('button', { name: t().cancelAppointment }).click();
        await confirmDialog();
        await day.toast(t().cancelAppointmentSucceed);

        // The booking of the morning, found through the port filter.
        await page.getByRole('button', { name: new RegExp(`^${t().portOfChange}(: |$)`) }).click();
        // The exact match keeps a port whose name contains this one from being chosen.
        await page.getByRole('listbox').getByText(booking.port.harborName, { exact: true }).click();
        const booked = page.getByRole('article').filter({ hasText: booking.device.deviceCode }).first();
        await booked.getByRole('button', { name: t().replacementComplete }).click();
        const sheet = page.getByRole('dialog', { name: t().replacementComplete });
        // Confirmed while the fields are still empty, to bring up the error messages whose
        // clearing is checked below.
        await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
        await sheet.getByRole('alert').first().waitFor();
        await sheet.getByRole('button', { name: t().selectDateHint }).click();
        await page.getByRole('button', { name: 'OK', exact: true }).locator('visible=true').last().click();
        const number = sheet.getByRole('textbox', { name: t().inputEquipmentNumHint });
        // No fault is armed for this step, so the refusal expected for this number has to come
        // from the platform's own check. The sheet must stay open for the correction that follows.
        await number.fill('KV00000000');
        await settle(phone);
        const errors = await sheet.getByRole('alert').allInnerTexts();
        // The message elements may remain on the sheet after the errors are gone, so only their
        // text decides.
        if (errors.some((text) => text.trim() !== ''))
          day.report(
            'errors clear',
            `after filling the fields the sheet still shows ${JSON.stringify(errors)}`,
          );
        await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
        await day.toast();
        // This is the unfitted device found at the booked port's harbour, which lets the
        // completion go through with the date still filled in.
        await number.fill(booking.spare.deviceCode);
        await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
        await day.toast(t().submitSucceed);
        await day.back();
      });

      await day.at('personal centre', async () => {
        await day.tab(t().personalCenter).click();
        await day.button(t().changePassword).waitFor();
        await day.layout('personal centre');
      });

      // Starts on the personal centre and ends there again, so it can be called twice in a row. A
      // refused attempt with a wrong old password comes first; then only that field is corrected.
      const changePassword = async (from: string, to: string) => {
        await day.button(t().changePassword).click();
        const field = (name: string) => page.getByRole('textbox', { name }).locator('visible=true');
        await field(t().inputOldPassword).fill('not-my-password');
        await field(t().inputNewPassword).fill(to);
        await field(t().inputVerifyPassword).fill(to);
        await day.button(t().submit).click();
        await day.toast(t().passwordError);
        await field(t().inputOldPassword).fill(from);
        // Marked just before the submit that should succeed, so that the refusal's toast showing
        // again later is told as a fault.
        await markSuccess(phone, [t().passwordError]);
        await day.button(t().submit).click();
        // A successful change ends on the login screen. Logging in with `to` then proves that the
        // new password is really in force.
        await day.loginScreen();
        await day.login('admin', to);
        await day.tab(t().monitoring).waitFor();
        await day.tab(t().personalCenter).click();
      };
      await day.at('change password: wrong old one, then right', () =>
        changePassword('kontivo123', 'harbour-2027'),
      );
      // Restores the password that `login` uses by default, so that the account is left as the day
      // found it.
      await day.at('change the password back', () => changePassword('harbour-2027', 'kontivo123'));

      await day.at('contact form: a wrong code, then sent', async () => {
        await day.button(t().contactUs).click();
        const field = (name: string) => page.getByRole('textbox', { name }).locator('visible=true');
        await field(t().inputYourNameHint).fill('Aiko Tanaka');
        await field(t().inputPhoneNumberHint).fill('03-1234-5678');
        await field(t().inputConsultContentHint).fill('Twenty more reefer trackers for Yokohama.');
        await field(t().validCode).fill('zzzz');
        await day.button(t().submitConsult).click();
        await day.toast(t().submitFailed);
        // The code can't be read from the page as text. The platform's request log gives the token
        // sent with the latest request for a code, and with that token the platform tells which
        // code it issued.
        const log = (await platformCall(
          platform,
          'GET',
          '/__platform/requests?path=/api/web/user/contract/us/valid/code',
        )) as { data: Array<{ headers: Record<string, string> }> };
        // The last entry is used because a code may have been fetched more than once by now, and
        // the form is checked against the current one.
        const token = log.data.at(-1)?.headers.token ?? '';
        const issued = (await platformCall(
          platform,
          'GET',
          `/__platform/captcha?token=${encodeURIComponent(token)}`,
        )) as { data: { code: string } };
        await field(t().validCode).fill(issued.data.code);
        await day.button(t().submitConsult).click();
        await day.toast(t().submitSucceed);
        await day.layout('contact form');
        await day.back();
      });

      // Midday in English: the maps again, then back to Japanese.
      const switchLanguage = async (to: 'ja' | 'en') => {
        await day.button(t().switchLanguage).click();
        // The language names are written out because each stands in its own language whichever one
        // is active, so they are not looked up in `texts`.
        await page.getByRole('radio', { name: to === 'en' ? 'English' : '日本語' }).click();
        // Swapped right after the choice, before anything else is looked up: the heading and the
        // back button below already carry labels in the new language.
        day.texts = to === 'en' ? en : ja;
        day.lang = to;
        await day.heading(t().switchLanguage).waitFor();
        await day.back();
        await day.tab(t().monitoring).waitFor();
      };
      await day.at('switch to English', () => switchLanguage('en'));

      await day.at('monitoring map and track in English', async () => {
        await day.tab(t().monitoring).click();
        // English gets a baseline of its own. The map reopened at the end of this step is compared
        // with this one, not with the Japanese one of the morning.
        const english = await day.monitoringMap();
        await phone.screenshot('workday-monitoring-map-en');
        await openMonitoringList(day);
        await openRealtimeInfo(day, trackBox.containerCode);
        await openTrack(day);
        await day.trackMap();
        await day.back();
        await openTrack(day);
        await day.trackMap();
        await phone.screenshot('workday-track-reopened-en');
        await day.back();
        await day.back();
        // The search field keeps the box's code after the two steps back. It is emptied first, so
        // that the map is compared with all boxes in view.
        await page.getByRole('textbox', { name: t().containerNum }).locator('visible=true').fill('');
        await page.getByRole('radio', { name: t().mapMode }).click();
        await day.sameMonitoringMap(english, 'workday-monitoring-map-reopened-en');
      });

      await day.at('back to Japanese', async () => {
        await day.tab(t().personalCenter).click();
        await switchLanguage('ja');
      });

      // The afternoon: every screen again, after every other one has been open.
      await day.at('every screen again', async () => {
        await day.tab(t().monitoring).click();
        // Compared with the very first map of the day, so a shift caused by any step in between
        // shows here.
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
        // The tile's label is also the heading of the screen it opens. `ready` waits for the
        // screen's content, as the heading alone may stand before the rows are in. The `screen`
        // name must be spelled as in the morning steps: an unknown name would be recorded as a
        // first layout, and nothing would be compared.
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
      });

      await day.at('a large cluster shows its containers', async () => {
        await day.tab(t().monitoring).click();
        await day.monitoringMap();
        const clusters = await drawnMap(phone);
        // Looks among the markers in view for the one with the highest count. "74 containers"
        // gives 74, while a label without a number standing alone gives 0 and drops out with the
        // single boxes. After sorting downwards the first entry is the largest, or undefined when
        // there is no cluster.
        const largest = clusters?.markers
          .filter((marker) => clusters && inside(clusters, marker))
          // A cluster's label holds its count as a word of its own ("74 containers").
          .map((marker) => ({ marker, count: Number(/(?:^|\s)(\d+)(?:\s|$)/.exec(marker.label)?.[1] ?? 0) }))
          .filter(({ count }) => count > 1)
          .sort((a, b) => b.count - a.count)[0];
        // Without a cluster in view there is nothing to tap, and the step ends without a finding.
        if (!largest) return;
        // The click is sent straight to the marker's element instead of to a point on the screen,
        // so a neighbouring marker lying over it can't take the tap.
        await page
          .getByRole('button', { name: largest.marker.label, exact: true })
          .first()
          .dispatchEvent('click');
        await page.waitForTimeout(100);
        await settle(phone);
        await until(
          async () => {
            // Counts only markers inside the box, because after the tap the map may have moved and
            // left others outside. A missing map counts as zero and keeps the wait going.
            const map = await drawnMap(phone);
            return map ? map.markers.filter((marker) => inside(map, marker)).length : 0;
          },
          (count) => count > 0,
          'markers after the cluster tap',
        ).catch(() => day.report('map markers', `after tapping "${largest.marker.label}" the map is blank`));
        await phone.screenshot('workday-cluster-tapped-ja');
        // A stack of pins may answer with a list of its containers: close it.
        if (await page.getByRole('dialog').locator('visible=true').count())
          await page.keyboard.press('Escape');
      });

      // Evening: another account, then one that has nothing yet.
      const logout = async () => {
        // Works from any screen that shows the tab bar, and ends on the login screen, ready for
        // the next account.
        await day.tab(t().personalCenter).click();
        await day.button(t().logout).click();
        await day.loginScreen();
      };
      await day.at('lessor', async () => {
        await logout();
        await day.login('lessor');
        await day.tab(t().monitoring).waitFor();
        await day.monitoringMap();
        await day.tab(t().assetManagement).click();
        // For this account the asset tab leads directly to the orders: their tabs are awaited
        // without opening a tile first.
        await day.tab(t().containerLeasing).waitFor();
        await day.record('LO').waitFor();
      });

      await day.at('newcomer: empty messages and alert settings', async () => {
        await logout();
        await day.login('newcomer');
        // Waits for the logout button instead of the monitoring tab, since this account is
        // expected to land where that button shows without a further tap.
        await day.button(t().logout).waitFor();
        await day.button(t().alertNotification).click();
        // Either title is accepted for this screen, and `first` keeps the wait valid should both
        // be visible.
        await day.heading(t().warningNotice).or(day.heading(t().alertNotification)).first().waitFor();
        await page
          .getByText(t().noData, { exact: true })
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 5000 })
          .catch(() => day.report('empty state', 'the message list of an account without messages is blank'));
        await day.back();
      });

      await day.at('alert settings opened by its address, then back', async () => {
        // Loads the whole app anew at this address, so there is no earlier screen within the app
        // to go back to. The back button must then lead to the start page, which the end of this
        // step checks.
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
        // Staying elsewhere is reported together with the address reached, and the day still comes
        // to its verdict.
        await page
          .waitForURL((url) => url.pathname === '/', { timeout: 5000 })
          .catch(() => day.report('back from a first screen', `back left the address at ${page.url()}`));
      });

      // Called after the last step, so that one run tells all findings of the day together.
      day.verdict();
    },
  },
];
