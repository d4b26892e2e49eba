import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * With E2E_DEBUG_LOG=1 the journeys run a build whose debug log writes to the console; every line
 * is collected here beside every secret the phones sent (tokens, signatures, passwords, push
 * tokens), and no line may hold one of them, nor the signing key or salt.
 */
export const debugAuditOn = process.env.E2E_DEBUG_LOG === '1';

interface Collected {
  lines: string[];
  secrets: Set<string>;
}

/** Journeys run side by side: each one's phones report into the collection of the journey. */
const currentJourney = new AsyncLocalStorage<Collected>();
/** Phones opened outside an audited run (the benchmark, scripts). */
const unscoped: Collected = { lines: [], secrets: new Set() };
let total = 0;

/** The signing key and salt of the build, read from the settings file the build uses. */
function settingSecrets(rootDir: string): string[] {
  const text = readFileSync(join(rootDir, '.env'), 'utf8');
  const value = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1]?.trim() ?? '';
  const fromEnvironment = [process.env.VITE_SIGN_KEY, process.env.VITE_SIGN_SALT];
  return [value('VITE_SIGN_KEY'), value('VITE_SIGN_SALT'), ...fromEnvironment].filter(
    (secret): secret is string => typeof secret === 'string' && secret !== '',
  );
}

const secretMembers = ['password', 'newPassword', 'firebaseToken'];

/** Watches one phone's console and requests, for the journey that opened it. */
export function watchDebugLines(page: Page): void {
  if (!debugAuditOn) return;
  const { lines, secrets } = currentJourney.getStore() ?? unscoped;
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  page.on('request', (request) => {
    const headers = request.headers();
    for (const name of ['token', 'sign']) {
      const value = headers[name];
      if (value) secrets.add(value);
    }
    const body = request.postData();
    if (!body) return;
    try {
      const json = JSON.parse(body) as Record<string, unknown>;
      for (const member of secretMembers) {
        const value = json[member];
        if (typeof value === 'string' && value !== '') secrets.add(value);
      }
    } catch {
      // not a JSON body: nothing of ours
    }
  });
}

/**
 * Runs one journey with its own collection, then checks every line its phones wrote; throws
 * naming the first leak.
 */
export async function auditedRun(rootDir: string, journey: string, run: () => Promise<void>): Promise<void> {
  if (!debugAuditOn) return run();
  const collected: Collected = { lines: [], secrets: new Set() };
  await currentJourney.run(collected, run);
  const all = [...collected.secrets, ...settingSecrets(rootDir)];
  total += collected.lines.length;
  for (const line of collected.lines) {
    const leaked = all.find((secret) => line.includes(secret));
    if (leaked !== undefined) {
      throw new Error(
        `${journey}: a debug line holds a secret (${leaked.slice(0, 3)}…): ${line.slice(0, 200)}`,
      );
    }
  }
}

export function auditedLineCount(): number {
  return total;
}
