import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { a11yFindings } from './a11y';
import { auditDebugLines, auditedLineCount, debugAuditOn } from './debugAudit';
import {
  ensureBuild,
  launchBrowser,
  openPhone,
  rootDir,
  startPlatform,
  type JourneyContext,
} from './harness';

/** A journey file exports `journeys`: named steps that each get a fresh local platform. */
export interface Journey {
  name: string;
  /** Session lifetime of this journey's platform, for expiry journeys. */
  sessionMinutes?: number;
  run(context: JourneyContext): Promise<void>;
}

async function runJourney(journey: Journey, browser: Browser, staticDir: string): Promise<void> {
  const platform = await startPlatform(staticDir, journey.sessionMinutes);
  const phones: Array<{ close(): Promise<void> }> = [];
  try {
    await journey.run({
      platform,
      browser,
      newPhone: async (options) => {
        const phone = await openPhone(browser, platform.url, options?.path, options?.locale);
        phones.push(phone.context);
        return phone;
      },
    });
  } finally {
    for (const phone of phones) await phone.close();
    await platform.close();
  }
  auditDebugLines(rootDir, journey.name);
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const staticDir = ensureBuild();
  const dir = join(import.meta.dirname, 'journeys');
  const journeys: Journey[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { journeys: Journey[] };
    for (const journey of module.journeys) journeys.push({ ...journey, name: `${file}: ${journey.name}` });
  }
  const selected = filter ? journeys.filter((journey) => journey.name.includes(filter)) : journeys;
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  for (const journey of selected) {
    const started = Date.now();
    try {
      await runJourney(journey, browser, staticDir);
      passed += 1;
      console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `✗ ${journey.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }
  await browser.close();
  const findings = a11yFindings();
  if (findings.length > 0) {
    console.log('\nModerate and minor accessibility findings (details in e2e/artifacts/a11y-*.json):');
    for (const { screen, rules } of findings) console.log(`  ${screen}: ${rules.join(', ')}`);
  }
  if (debugAuditOn) console.log(`\n${auditedLineCount()} debug lines checked for secrets`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || selected.length === 0 ? 1 : 0;
}

await main();
