import type { Phone } from '../harness';
import { settle } from '../a11y';
import { pageErrors } from '../faults';

/**
 * Checks that read the screen as a user's eyes would: boxes, styles, texts and the map's pixels,
 * never the app's own state. A journey that moves through many screens runs them after each step.
 */

/** What the page records for the checks: when each toast came and went, and the last user input. */
interface ToastEntry {
  text: string;
  shownAt: number;
  goneAt: number | null;
  /** The latest user input before the toast appeared. */
  inputAt: number;
}

interface PageLog {
  toasts: ToastEntry[];
  lastInput: number;
  /** When each real click landed: a success's own action is the first click after its mark. */
  clicks: number[];
  successes: Array<{ at: number; failures: string[] }>;
}

declare global {
  interface Window {
    __workday?: PageLog;
  }
}

/** Installed in the page: watches toasts appear and leave, and marks every real user input. */
function installPageLog(): void {
  if (window.__workday) return;
  const log: PageLog = { toasts: [], lastInput: performance.now(), clicks: [], successes: [] };
  window.__workday = log;
  const mark = (event: Event) => {
    if (!event.isTrusted) return;
    log.lastInput = performance.now();
    if (event.type === 'click') log.clicks.push(log.lastInput);
  };
  for (const type of ['pointerdown', 'keydown', 'input', 'click'])
    document.addEventListener(type, mark, { capture: true });
  const shown = new Map<Element, ToastEntry>();
  const scan = () => {
    const now = performance.now();
    const current = new Set(document.querySelectorAll('[data-testid=toast]'));
    for (const [element, entry] of shown) {
      if (!current.has(element) || (element.textContent ?? '') !== entry.text) {
        entry.goneAt = now;
        shown.delete(element);
      }
    }
    for (const element of current) {
      if (shown.has(element)) continue;
      const entry: ToastEntry = {
        text: element.textContent ?? '',
        shownAt: now,
        goneAt: null,
        inputAt: log.lastInput,
      };
      shown.set(element, entry);
      log.toasts.push(entry);
    }
  };
  new MutationObserver(scan).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  scan();
}

/** Starts the page's log (and again in every document the phone loads later). */
export async function watchPhone(phone: Phone): Promise<void> {
  // The journeys run through tsx, which wraps named functions in a `__name` helper the page lacks.
  await phone.page.addInitScript('globalThis.__name ??= (target) => target');
  await phone.page.addInitScript(installPageLog);
  await phone.page.evaluate('globalThis.__name ??= (target) => target');
  await phone.page.evaluate(installPageLog);
}

/** Counts a step the journey takes without a user input (opening an address) as the user's event. */
export async function markEvent(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => {
    if (window.__workday) window.__workday.lastInput = performance.now();
  });
}

/**
 * Marks a success the next input brings (a login, a password change): no toast with one of the
 * failure texts may show after it.
 */
export async function markSuccess(phone: Phone, failures: string[]): Promise<void> {
  await phone.page.evaluate((texts) => {
    window.__workday?.successes.push({ at: performance.now(), failures: texts });
  }, failures);
}

/** A toast may stay this long, and may come this long after the input that raised it. */
const TOAST_LIFE_MS = 3000;
/** The page log's own lag (a mutation seen a frame late). */
const SLACK_MS = 300;

/** Toasts that stayed too long, came late or contradicted a success. */
async function toastFaults(phone: Phone): Promise<string[]> {
  const { log, now } = await phone.page.evaluate(() => ({
    log: window.__workday,
    now: performance.now(),
  }));
  if (!log) return ['the page log is missing'];
  const faults: string[] = [];
  for (const toast of log.toasts) {
    const life = (toast.goneAt ?? now) - toast.shownAt;
    if (life > TOAST_LIFE_MS + SLACK_MS)
      faults.push(`"${toast.text}" was on screen for ${Math.round(life)} ms`);
    const late = toast.shownAt - toast.inputAt;
    if (late > TOAST_LIFE_MS + SLACK_MS)
      faults.push(`"${toast.text}" came ${Math.round(late)} ms after the input that raised it`);
    // A failure raised up to the success's own action must not show after it; one that a later
    // action raises is news, not a leftover.
    for (const success of log.successes) {
      const action = log.clicks.find((at) => at > success.at) ?? Number.POSITIVE_INFINITY;
      if (toast.shownAt > success.at && toast.inputAt <= action && success.failures.includes(toast.text))
        faults.push(`"${toast.text}" showed after a success`);
    }
  }
  return [...new Set(faults)];
}

/** Key names of the catalogue that must never reach the screen. */
const KEY_NAMES = ['goAndLoadMore', 'noMoreData'];

async function keyNamesShown(phone: Phone): Promise<string[]> {
  const text = await phone.page.evaluate(() => document.body.innerText);
  return KEY_NAMES.filter((key) => text.includes(key));
}

/** Everything a step must leave right: toasts, console, texts. Gives the faults found. */
export async function stepFaults(phone: Phone): Promise<string[]> {
  return [
    ...(await toastFaults(phone)),
    ...pageErrors(phone).map((line) => `page error: ${line}`),
    ...(await keyNamesShown(phone)).map((key) => `key name on screen: ${key}`),
  ];
}

export { settle };

export type Box = [number, number, number, number];

/**
 * The boxes of the screen's cards, rows, fields, controls and headings that are on top and in the
 * viewport, keyed by tag, role and name (the n-th of that key), so that a second opening of the
 * screen can be laid beside the first.
 */
export async function layoutOf(phone: Phone): Promise<Record<string, Box>> {
  // A toast over the screen would hide the boxes under it.
  await phone.page
    .getByTestId('toast')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await settle(phone);
  return phone.page.evaluate(() => {
    const tags = new Set(['button', 'input', 'textarea', 'select', 'a', 'img', 'li', 'article', 'label']);
    const roles = new Set([
      'button',
      'listitem',
      'tab',
      'textbox',
      'heading',
      'radio',
      'checkbox',
      'article',
    ]);
    const boxes: Record<string, [number, number, number, number]> = {};
    const seen = new Map<string, number>();
    const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const tag = element.localName;
      const role = element.getAttribute('role') ?? '';
      const style = getComputedStyle(element);
      const cardLike =
        !transparent(style.backgroundColor) ||
        style.boxShadow !== 'none' ||
        parseFloat(style.borderTopWidth) > 0 ||
        parseFloat(style.borderBottomWidth) > 0;
      if (!tags.has(tag) && !roles.has(role) && !/^h[1-6]$/.test(tag) && !cardLike) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const picture = element instanceof HTMLImageElement ? (element.src.split('/').pop() ?? '') : null;
      const name = (
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        picture?.slice(0, 40) ??
        element.textContent ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        // The start of a text names its box (a card's number); its figures change with the day.
        .slice(0, 20)
        .replace(/\d/g, '#');
      const key = `${tag}|${role}|${name}`;
      const count = (seen.get(key) ?? 0) + 1;
      seen.set(key, count);
      boxes[`${key}#${count}`] = [
        Math.round(box.left),
        Math.round(box.top),
        Math.round(box.width),
        Math.round(box.height),
      ];
    }
    return boxes;
  });
}

/** How a second layout differs from the first: moved or resized boxes, and lost ones. */
export function layoutChanges(first: Record<string, Box>, again: Record<string, Box>): string[] {
  const changes: string[] = [];
  const keys = Object.keys(first);
  const missing = keys.filter((key) => !(key in again));
  // A few boxes may come and go with the data (a clock); most of the screen must be there.
  if (missing.length > Math.max(2, keys.length * 0.2))
    changes.push(`${missing.length} of ${keys.length} boxes gone: ${missing.slice(0, 5).join(', ')}`);
  for (const key of keys) {
    const a = first[key];
    const b = again[key];
    if (!a || !b) continue;
    if (a.some((value, i) => Math.abs(value - (b[i] ?? NaN)) > 2.5))
      changes.push(`${key}: ${JSON.stringify(a)} then ${JSON.stringify(b)}`);
  }
  return changes;
}

/** A marker of a map as drawn: its label and the screen point its picture stands on. */
export interface DrawnMarker {
  label: string;
  x: number;
  y: number;
}

export interface DrawnMap {
  box: { left: number; top: number; width: number; height: number };
  markers: DrawnMarker[];
}

/**
 * The visible map and its markers. A Leaflet marker stands on its point through negative margins
 * (the icon anchor), so the point is the box's corner less the margins.
 */
export async function drawnMap(phone: Phone): Promise<DrawnMap | undefined> {
  return phone.page.evaluate(() => {
    const map = [...document.querySelectorAll<HTMLElement>('[data-testid=map]')].find((element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!map) return undefined;
    const frame = map.getBoundingClientRect();
    if (frame.width === 0 || frame.height === 0) return undefined;
    const markers = [...map.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        label: element.getAttribute('aria-label') ?? element.getAttribute('title') ?? '',
        x: box.left - parseFloat(style.marginLeft),
        y: box.top - parseFloat(style.marginTop),
      };
    });
    return {
      box: { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
      markers,
    };
  });
}

export function inside(map: DrawnMap, marker: DrawnMarker): boolean {
  const { left, top, width, height } = map.box;
  return marker.x >= left && marker.x <= left + width && marker.y >= top && marker.y <= top + height;
}

/** A point in Web Mercator's world square of side 1 (x east, y south). */
export function mercator(latitude: number, longitude: number): { x: number; y: number } {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

/** Where a point stands on screen under a camera (its target at the map's middle, a zoom). */
export function projected(
  map: DrawnMap,
  camera: { latitude: number; longitude: number; zoom: number },
  point: { latitude: number; longitude: number },
): { x: number; y: number } {
  const scale = 256 * 2 ** camera.zoom;
  const target = mercator(camera.latitude, camera.longitude);
  const at = mercator(point.latitude, point.longitude);
  return {
    x: map.box.left + map.box.width / 2 + (at.x - target.x) * scale,
    y: map.box.top + map.box.height / 2 + (at.y - target.y) * scale,
  };
}

/** Markers drawn elsewhere than before (by label), and markers of before that are gone. */
export function markerChanges(first: DrawnMap, again: DrawnMap, tolerance = 2): string[] {
  const changes: string[] = [];
  const shown = (map: DrawnMap) => map.markers.filter((marker) => inside(map, marker));
  const later = new Map(shown(again).map((marker) => [marker.label, marker]));
  for (const marker of shown(first)) {
    const now = later.get(marker.label);
    if (!now) changes.push(`"${marker.label}" is gone`);
    else if (Math.hypot(now.x - marker.x, now.y - marker.y) > tolerance)
      changes.push(
        `"${marker.label}" at ${Math.round(now.x)},${Math.round(now.y)} instead of ${Math.round(marker.x)},${Math.round(marker.y)}`,
      );
  }
  return changes;
}

/** The element of the visible screen that scrolls the most (a list), as a user would drag it. */
export async function pullUpHeld(phone: Phone): Promise<string> {
  const scroller = await phone.page.evaluateHandle(() => {
    let best: HTMLElement | undefined;
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.scrollHeight <= element.clientHeight) continue;
      if (!best || element.clientHeight > best.clientHeight) best = element;
    }
    best?.scrollTo({ top: best.scrollHeight });
    return best;
  });
  const element = scroller.asElement();
  if (!element) return '';
  await phone.page.waitForTimeout(200);
  const box = await element.boundingBox();
  if (!box) return '';
  const session = await phone.context.newCDPSession(phone.page);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.75;
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 12; i += 1)
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from - i * 22) });
  await phone.page.waitForTimeout(100);
  const text = await phone.page.evaluate(() => document.body.innerText);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  return text;
}
