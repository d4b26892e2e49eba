import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { artifactsDir, type Phone } from './harness';

/** What the page reports back for one failed rule. */
export interface A11yViolation {
  id: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: Array<{ target: string; summary: string }>;
}

const blocking = new Set(['serious', 'critical']);

/** The moderate and minor findings of this run, per checked screen, for the run's summary. */
const findings: Array<{ screen: string; rules: string[] }> = [];

export function a11yFindings(): ReadonlyArray<{ screen: string; rules: string[] }> {
  return findings;
}

/** WCAG 2.1 A and AA plus axe's best practices. */
const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

let axeSource: string | undefined;

function loadAxe(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'screen'
  );
}

/** Waits until page transitions (finite animations) have ended, so axe sees the settled screen. */
export async function settle(phone: Phone): Promise<void> {
  await phone.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5000 },
  );
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const controlSelector = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  'select',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  'ion-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-segment-button',
  'ion-select',
].join(', ');

/**
 * Tap targets under 44 by 44 CSS px on the visible screen. The hit area is probed with
 * elementFromPoint 22 px around the centre, so a hit area that reaches beyond what is drawn
 * (padding, a pseudo-element) counts. Reported, not blocking: axe itself only asks 24 px.
 */
async function smallTargets(phone: Phone): Promise<A11yViolation | undefined> {
  // The journeys run through tsx, which wraps named functions in a `__name` helper the page lacks.
  await phone.page.evaluate('globalThis.__name ??= (target) => target');
  const nodes = await phone.page.evaluate((selector) => {
    const found: Array<{ target: string; summary: string }> = [];
    const cutByScroller = (control: Element, box: DOMRect) => {
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1 ||
          box.left < clip.left - 1 ||
          box.right > clip.right + 1
        )
          return true;
      }
      return false;
    };
    const owns = (control: Element, hit: Element | null) =>
      hit !== null &&
      (hit === control || control.contains(hit) || control.shadowRoot?.contains(hit) === true);
    for (const control of document.querySelectorAll(selector)) {
      // Controls inside an Ionic control are its parts, not targets of their own.
      if (control.parentElement?.closest(selector)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control the screen's edge cuts (a scrolled row, a long list) is measured once scrolled in,
      // and so is one its list's own edge cuts (a card scrolled half under the list's header).
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight)
        continue;
      if (cutByScroller(control, box)) continue;
      // Only what is on top at its centre: covered screens and controls are not reachable.
      if (!owns(control, document.elementFromPoint(x, y))) continue;
      const stoppedBy = new Set<string>();
      const reach = (dx: number, dy: number) => {
        let step = 0;
        while (step < 22) {
          const hit = document.elementFromPoint(x + dx * (step + 1), y + dy * (step + 1));
          if (!owns(control, hit)) {
            if (hit) stoppedBy.add(hit.getAttribute('aria-label') ?? hit.localName);
            break;
          }
          step += 1;
        }
        return step;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width >= 44 && height >= 44) continue;
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 30);
      const classes = [...control.classList].filter(
        (name) => !name.startsWith('ion-') && !/^(md|ios|in-|hydrated)/.test(name),
      );
      found.push({
        target: `${control.localName}${classes.map((name) => `.${name}`).join('')} "${name}"`,
        summary: `hit area about ${width}x${height} px (next to: ${[...stoppedBy].join(', ')})`,
      });
    }
    return found;
  }, controlSelector);
  if (nodes.length === 0) return undefined;
  return {
    id: 'tap-target-44',
    impact: 'moderate',
    help: 'Tap targets should be at least 44 by 44 CSS px',
    helpUrl: 'https://www.w3.org/WAI/WCAG21/Understanding/target-size.html',
    nodes,
  };
}

/**
 * Runs axe-core on the phone's current screen. Moderate and minor findings are printed and saved to
 * e2e/artifacts/a11y-<screen>-<lang>.json; serious or critical ones fail the journey with a list.
 * Tap targets under 44 px are reported beside them as moderate findings.
 */
export async function checkA11y(phone: Phone, screenName: string): Promise<void> {
  const { page } = phone;
  await settle(phone);
  // Evaluated rather than added as a <script> so a content security policy cannot block it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(loadAxe());
  const { lang, violations } = await page.evaluate(async (tags) => {
    interface AxeNode {
      target: unknown[];
      failureSummary?: string;
    }
    interface AxeResult {
      id: string;
      impact?: string | null;
      help: string;
      helpUrl: string;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return {
      lang: document.documentElement.lang,
      violations: results.violations.map((rule) => ({
        id: rule.id,
        impact: rule.impact ?? 'minor',
        help: rule.help,
        helpUrl: rule.helpUrl,
        nodes: rule.nodes.map((node) => ({
          target: node.target
            .map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part)))
            .join(' '),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        })),
      })),
    };
  }, ruleTags);

  const targets = await smallTargets(phone);
  if (targets) violations.push(targets);

  const label = `${screenName} [${lang || '?'}]`;
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(
    join(artifactsDir, `a11y-${slug(screenName)}-${slug(lang)}.json`),
    `${JSON.stringify({ screen: screenName, lang, violations }, null, 2)}\n`,
  );

  const describe = (rule: A11yViolation): string =>
    `  [${rule.impact}] ${rule.id}: ${rule.help} (${rule.helpUrl})\n` +
    rule.nodes
      .map((node) => `      ${node.target}${node.summary ? `\n        ${node.summary}` : ''}`)
      .join('\n');

  const minor = violations.filter((rule) => !blocking.has(rule.impact));
  if (minor.length > 0)
    findings.push({ screen: label, rules: minor.map((rule) => `${rule.id} (${rule.nodes.length})`) });
  if (minor.length > 0)
    console.log(`  a11y ${label}: ${minor.length} moderate/minor\n${minor.map(describe).join('\n')}`);

  const serious = violations.filter((rule) => blocking.has(rule.impact));
  if (serious.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${serious.map(describe).join('\n')}`);
  }
}

/**
 * Shows the current screen as at 200 % browser zoom (half the CSS viewport), saves
 * e2e/artifacts/<name>-zoom200.png and fails when a text runs out of the screen sideways.
 */
export async function checkZoom200(phone: Phone, name: string): Promise<void> {
  const { page } = phone;
  const normal = page.viewportSize();
  if (!normal) throw new Error('checkZoom200 needs a fixed viewport');
  await page.setViewportSize({ width: Math.round(normal.width / 2), height: Math.round(normal.height / 2) });
  try {
    await settle(phone);
    await phone.screenshot(`${name}-zoom200`);
    await page.evaluate('globalThis.__name ??= (target) => target');
    const cut = await page.evaluate(() => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        // Cut by the screen's edge or by a box that hides its overflow, unless the cut is shown
        // with an ellipsis; a scrolling box ends the search, its content can be scrolled to.
        let clipped = box.left < -1 || box.right > window.innerWidth + 1;
        for (let holder: Element | null = parent; holder; holder = holder.parentElement) {
          const style = getComputedStyle(holder);
          if (style.textOverflow === 'ellipsis') {
            clipped = false;
            break;
          }
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
          if (clipped || (style.overflowX !== 'hidden' && style.overflowX !== 'clip')) continue;
          const frame = holder.getBoundingClientRect();
          clipped = box.left < frame.left - 1 || box.right > frame.right + 1;
        }
        if (clipped) found.push(`"${text.slice(0, 40)}"`);
      }
      return found;
    });
    if (cut.length > 0)
      throw new Error(`At 200 % zoom on ${name}, texts run off the screen: ${cut.join(', ')}`);
  } finally {
    await page.setViewportSize(normal);
  }
}
