import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * With E2E_DEBUG_LOG=1 the journeys run a build whose debug log writes to the console; every line
 * is collected here beside every secret the phones sent (tokens, signatures, passwords, push
 * tokens), and no line may hold one of them, nor the signing key or salt.
 */
export const debugAuditOn = process.env.E2E_DEBUG_LOG === '1';

const lines: string[] = [];
const secrets = new Set<string>();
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

/** Watches one phone's console and requests. */
export function watchDebugLines(page: Page): void {
  if (!debugAuditOn) return;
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

/** Checks the lines collected since the last check; throws naming the first leak. */
export function auditDebugLines(rootDir: string, journey: string): void {
  if (!debugAuditOn) return;
  const all = [...secrets, ...settingSecrets(rootDir)];
  total += lines.length;
  try {
    for (const line of lines) {
      const leaked = all.find((secret) => line.includes(secret));
      if (leaked !== undefined) {
        throw new Error(
          `${journey}: a debug line holds a secret (${leaked.slice(0, 3)}…): ${line.slice(0, 200)}`,
        );
      }
    }
  } finally {
    lines.length = 0;
    secrets.clear();
  }
}

export function auditedLineCount(): number {
  return total;
}
