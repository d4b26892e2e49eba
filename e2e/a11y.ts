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
async function settle(phone: Phone): Promise<void> {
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

/**
 * Runs axe-core on the phone's current screen. Moderate and minor findings are printed and saved to
 * e2e/artifacts/a11y-<screen>-<lang>.json; serious or critical ones fail the journey with a list.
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
    console.log(`  a11y ${label}: ${minor.length} moderate/minor\n${minor.map(describe).join('\n')}`);

  const serious = violations.filter((rule) => blocking.has(rule.impact));
  if (serious.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${serious.map(describe).join('\n')}`);
  }
}
