import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, inspect } from 'node:util';
import type { Browser } from 'playwright-core';
import { a11yFindings } from './a11y';
import { auditedLineCount, auditedRun, debugAuditOn } from './debugAudit';
import { startClock, suiteClockSetting, type ClockSetting } from './clock';
import { describeFailure } from './failureReport';
import {
  artifactsDir,
  ensureBuild,
  launchBrowser,
  openPhone,
  rootDir,
  startPlatform,
  type JourneyContext,
  type Phone,
} from './harness';

/** A journey file exports `journeys`: named steps that each get a fresh local platform. */
export interface Journey {
  name: string;
  /** Session lifetime of this journey's platform, for expiry journeys. */
  sessionMinutes?: number;
  /** The instant and zone the journey runs at; the suite's (E2E_NOW, E2E_TZ) unless it names its own. */
  clock?: ClockSetting;
  run(context: JourneyContext): Promise<void>;
}

/** How many journeys run side by side, each with its own platform and browser. */
const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY ?? 4) || 1);

/**
 * What a journey prints is held until it ends and then printed in one piece, so that journeys
 * running side by side do not interleave their lines.
 */
const journeyOutput = new AsyncLocalStorage<string[]>();
const print = console.log.bind(console);
for (const method of ['log', 'info', 'warn', 'error'] as const) {
  const direct = console[method].bind(console);
  console[method] = (...values: unknown[]) => {
    const held = journeyOutput.getStore();
    if (held) held.push(format(...values));
    else direct(...values);
  };
}

const suiteClock = suiteClockSetting();
// The journeys' own calendar arithmetic (new Date(year, month, day)) reads the zone the phones have.
process.env.TZ = suiteClock.zone;

async function runJourney(journey: Journey, browser: Browser, staticDir: string): Promise<void> {
  await auditedRun(rootDir, journey.name, async () => {
    const clock = startClock(journey.clock ?? suiteClock);
    const platform = await startPlatform(staticDir, journey.sessionMinutes, clock);
    const phones: Phone[] = [];
    try {
      await journey.run({
        platform,
        browser,
        clock,
        newPhone: async (options) => {
          const appLocale = options?.appLocale;
          const phone = await openPhone(
            browser,
            platform.url,
            appLocale ? '/login' : options?.path,
            options?.locale,
            options?.withoutServiceWorker ? { serviceWorkers: 'block' } : {},
            clock,
            options?.screen,
            options?.controlledClock,
          );
          phones.push(phone);
          if (appLocale) {
            // The language a user chose earlier, stored before the app's first start reads it.
            await phone.page.evaluate(
              (locale) => localStorage.setItem('CapacitorStorage.locale_key', locale),
              appLocale,
            );
            await phone.page.goto(options.path ?? '/');
          }
          return phone;
        },
      });
    } catch (error) {
      throw await describeFailure(error, journey.name, phones);
    } finally {
      for (const phone of phones) await phone.context.close();
      await platform.close();
    }
  });
}

/** Runs one journey with its output held; prints its report and answers whether it passed. */
async function runReported(journey: Journey, browser: Browser, staticDir: string): Promise<boolean> {
  const held: string[] = [];
  const started = Date.now();
  let failure: unknown;
  try {
    await journeyOutput.run(held, () => runJourney(journey, browser, staticDir));
  } catch (error) {
    failure = error;
  }
  const seconds = `${Date.now() - started} ms`;
  const head =
    failure === undefined
      ? `✓ ${journey.name} (${seconds})`
      : `✗ ${journey.name} (${seconds})\n  ${failure instanceof Error ? (failure.stack ?? failure.message) : inspect(failure)}`;
  print([head, ...held].join('\n'));
  return failure === undefined;
}

/** Each journey's time in the last run, so that the longest start first and none is left alone at the end. */
const timesFile = join(artifactsDir, 'journey-times.json');

function lastTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

function saveTimes(times: Record<string, number>): void {
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(timesFile, `${JSON.stringify({ ...lastTimes(), ...times }, null, 2)}\n`);
}

async function loadJourneys(): Promise<Journey[]> {
  const dir = join(import.meta.dirname, 'journeys');
  const journeys: Journey[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort()) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { journeys: Journey[] };
    for (const journey of module.journeys) journeys.push({ ...journey, name: `${file}: ${journey.name}` });
  }
  return journeys;
}

/**
 * A promise a journey left behind that failed after the journey had moved on: it fails the run
 * and is printed, instead of ending the process with every other journey still running.
 */
let strayFailures = 0;
process.on('unhandledRejection', (reason) => {
  strayFailures += 1;
  print(
    `✗ a failure no journey waited for:\n  ${reason instanceof Error ? (reason.stack ?? reason.message) : inspect(reason)}`,
  );
});

async function main(): Promise<void> {
  // Each argument is a part of a name; a journey runs when its name holds any of them.
  const filters = process.argv.slice(2);
  const staticDir = ensureBuild('journeys');
  const journeys = await loadJourneys();
  const selected =
    filters.length > 0
      ? journeys.filter((journey) => filters.some((filter) => journey.name.includes(filter)))
      : journeys;
  const known = lastTimes();
  // Longest first; a journey never timed counts as long, the sort keeps the file order otherwise.
  const queue = [...selected].sort((a, b) => (known[b.name] ?? Infinity) - (known[a.name] ?? Infinity) || 0);
  const times: Record<string, number> = {};
  let passed = 0;
  let failed = 0;
  // Each lane has its own browser, so that a crash or a hang stays within one journey's lane.
  const lane = async () => {
    const browser = await launchBrowser();
    try {
      for (let journey = queue.shift(); journey; journey = queue.shift()) {
        const began = Date.now();
        if (await runReported(journey, browser, staticDir)) passed += 1;
        else failed += 1;
        times[journey.name] = Date.now() - began;
      }
    } finally {
      await browser.close();
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: Math.min(concurrency, selected.length) }, lane));
  saveTimes(times);
  const findings = a11yFindings();
  if (findings.length > 0) {
    print('\nModerate and minor accessibility findings (details in e2e/artifacts/a11y-*.json):');
    for (const { screen, rules } of [...findings].sort((a, b) => a.screen.localeCompare(b.screen)))
      print(`  ${screen}: ${rules.join(', ')}`);
  }
  if (debugAuditOn) print(`\n${auditedLineCount()} debug lines checked for secrets`);
  print(
    `\n${passed} passed, ${failed} failed in ${Math.round((Date.now() - started) / 1000)} s, ${concurrency} at a time`,
  );
  if (strayFailures > 0) print(`${strayFailures} failures no journey waited for`);
  process.exitCode = failed > 0 || strayFailures > 0 || selected.length === 0 ? 1 : 0;
}

await main();
