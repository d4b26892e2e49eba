import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { artifactsDir, rootDir, type Phone } from './harness';

/** A wait that ran out, with what it waited for in a person's words. */
export class WaitTimedOut extends Error {
  constructor(
    readonly what: string,
    readonly cause: unknown,
  ) {
    super(`Timed out waiting for ${what}`);
    this.name = 'WaitTimedOut';
  }
}

const isTimeout = (error: unknown): error is Error =>
  error instanceof Error && (error.name === 'TimeoutError' || /Timeout \d+ms exceeded/.test(error.message));

/** Runs a wait; when it runs out, the failure says what was awaited instead of naming a locator. */
export async function waitingFor<T>(what: string, wait: Promise<T>): Promise<T> {
  try {
    return await wait;
  } catch (error) {
    throw isTimeout(error) ? new WaitTimedOut(what, error) : error;
  }
}

const quoted = String.raw`'((?:[^'\\]|\\.)*)'`;

/**
 * A Playwright locator in plain words, for the waits that were not given a description:
 * `getByTestId('toast').filter({ hasText: 'OK' })` reads "the "toast" element with the text "OK"".
 */
export function plainLocator(locator: string): string {
  const parts: string[] = [];
  const pattern = new RegExp(
    [
      String.raw`getByTestId\(${quoted}\)`,
      String.raw`\[data-testid="([^"]+)"\]`,
      String.raw`getByRole\(${quoted}(?:, \{ name: (?:${quoted}|/([^/]+)/i?)[^)]*\})?\)`,
      String.raw`getByText\((?:${quoted}|/([^/]+)/i?)\)`,
      String.raw`getByPlaceholder\((?:${quoted}|/([^/]+)/i?)\)`,
      String.raw`hasText: (?:${quoted}|/([^/]+)/i?)`,
    ].join('|'),
    'g',
  );
  for (const m of locator.matchAll(pattern)) {
    const testId = m[1] ?? m[2];
    const name = m[4] ?? m[5];
    const text = m[10] ?? m[11];
    if (testId) parts.push(`the "${testId}" element`);
    else if (m[3]) parts.push(`the ${m[3]}${name ? ` "${name}"` : ''}`);
    else if (m[6] ?? m[7]) parts.push(`the text "${m[6] ?? m[7]}"`);
    else if (m[8] ?? m[9]) parts.push(`the field with the hint "${m[8] ?? m[9]}"`);
    else if (text && parts.length > 0) parts[parts.length - 1] += ` with the text "${text}"`;
  }
  // Outermost first in the locator; the awaited element first in words.
  return parts.length > 0 ? parts.reverse().join(' in ') : locator;
}

/** What a time-out's call log says was awaited, in plain words. */
function awaited(error: Error): string {
  // eslint-disable-next-line no-control-regex -- the call log is coloured with terminal escapes
  const log = error.message.replace(/\u001b\[\d+m/g, '');
  const line = /waiting for (locator\(.*?\)|getBy.*?\))(?: to be (\w+))?\s*$/m.exec(log);
  if (!line?.[1]) return error.message.split('\n')[0] ?? error.message;
  const state = line[2] === 'hidden' || line[2] === 'detached' ? ' to go away' : ' to show';
  return `${plainLocator(line[1])}${state}`;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** The failure told in new words, with the stack of where it happened. */
function retold(error: Error, message: string): Error {
  const failure = new Error(message);
  failure.stack = `${message}\n${error.stack?.split('\n').slice(1).join('\n') ?? ''}`;
  return failure;
}

/**
 * Keeps a picture of every phone as it was when the journey failed and gives an error that says,
 * for a time-out, what the journey waited for and where the pictures are.
 */
export async function describeFailure(
  error: unknown,
  journeyName: string,
  phones: Phone[],
): Promise<unknown> {
  const dir = join(artifactsDir, 'failed');
  mkdirSync(dir, { recursive: true });
  const pictures: string[] = [];
  for (const [index, phone] of phones.entries()) {
    const path = join(dir, `${slug(journeyName)}${phones.length > 1 ? `-${index + 1}` : ''}.png`);
    try {
      await phone.page.screenshot({ path, timeout: 5000 });
      pictures.push(relative(rootDir, path));
    } catch {
      // A page that crashed or closed has nothing to show.
    }
  }
  const seen = pictures.length > 0 ? `\n  the screen then: ${pictures.join(', ')}` : '';
  if (error instanceof WaitTimedOut) {
    const cause = error.cause instanceof Error ? error.cause.message.split('\n')[0] : '';
    return retold(error, `Timed out waiting for ${error.what} (${cause})${seen}`);
  }
  if (isTimeout(error)) {
    return retold(error, `Timed out waiting for ${awaited(error)}${seen}\n  ${error.message.split('\n')[0]}`);
  }
  // The runner prints the stack, whose first line is the message as it was thrown.
  if (error instanceof Error && seen) {
    if (error.stack) error.stack = error.stack.replace(/^.*$/m, (first) => first + seen);
    else error.message += seen;
  }
  return error;
}
