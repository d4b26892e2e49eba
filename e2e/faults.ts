import { messagesEn } from '../src/l10n/messages_en';
import { messagesEnUS } from '../src/l10n/messages_en_US';
import { journeyDeadlines } from '../src/services/http/deadlines';
import type { Phone } from './harness';
import { platformCall } from './harness';
import type { Platform } from '../local-platform/src/server';
import { expect } from './journeys/expect';
import { expectLoginScreen, expectLoginUsable } from './journeys/steps';

/** One way the backend or the network fails, and the toast the user must see for it. */
export interface FaultCase {
  label: string;
  /** The fault armed on the probe's path, or the browser going offline. */
  fault: { kind: string; status?: number; delayMs?: number; count?: number } | 'offline';
  /** The toast text; undefined when the screen stays silent by design (a refusal it does not show). */
  message: string | undefined;
  /** Time-outs take their deadline to show. */
  waitMs?: number;
}

type Texts = typeof messagesEn;

/**
 * The held-back replies run past the journeys build's deadlines by a margin, and the toast is
 * awaited a little longer still: a loaded machine answers late, never early.
 */
const pastDeadline = 1500;
/** How long a failure's toast may take on a busy machine, where a page load alone can take seconds. */
const toastWaitMs = 15_000;
const toastGrace = 3000;
const { connectTimeoutMs, receiveTimeoutMs } = journeyDeadlines;

/** Headers held back past the connect deadline: the connect time-out's toast. */
export function connectTimeout(message: string): FaultCase {
  const delayMs = connectTimeoutMs + pastDeadline;
  return {
    label: 'connect time-out',
    fault: { kind: 'delayHeaders', delayMs },
    message,
    waitMs: delayMs + toastGrace,
  };
}

/** What a phone set to English (en_US) reads: the US table over the shared English one. */
export const englishTexts: Texts = { ...messagesEn, ...messagesEnUS };

/** Every failure kind the client classifies, with the English text it shows. */
export function transportFaults(texts: Texts = englishTexts): FaultCase[] {
  const status = (code: number, message: string): FaultCase => ({
    label: `status ${code}`,
    fault: { kind: 'status', status: code },
    message,
  });
  const bodyDelayMs = receiveTimeoutMs + pastDeadline;
  return [
    connectTimeout(texts.httpConnectTimeout),
    {
      label: 'receive time-out',
      fault: { kind: 'delayBody', delayMs: bodyDelayMs },
      message: texts.httpResponseTimeout,
      waitMs: bodyDelayMs + toastGrace,
    },
    // A browser retries a request once on a closed connection: drop more than one.
    { label: 'dropped connection', fault: { kind: 'drop', count: 3 }, message: texts.systemError },
    status(400, texts.httpError400),
    status(401, texts.httpError401),
    status(403, texts.httpError403),
    status(404, texts.httpError404),
    status(405, texts.httpError405),
    status(500, texts.httpError500),
    status(502, texts.httpError502),
    status(503, texts.httpError503),
    status(505, texts.httpError505),
    {
      label: 'status 418 (unclassified)',
      fault: { kind: 'status', status: 418 },
      message: 'Http status error [418]',
    },
    { label: 'malformed JSON', fault: { kind: 'malformedJson' }, message: texts.systemError },
    // Without a network the request fails at once, saying that the device is offline.
    { label: 'browser offline', fault: 'offline', message: texts.youAreOffline },
  ];
}

/**
 * A success status other than 200: the reply counts as refused ({"code": 1, "message": "failed"});
 * `message` is what the screen shows for a refusal, if anything.
 */
export function refusedReply(message: string | undefined): FaultCase {
  return {
    label: 'status 204',
    fault: { kind: 'status', status: 204 },
    message,
  };
}

/** A code-0 reply whose records no reader accepts. */
export function unreadableReply(texts: Texts = englishTexts): FaultCase {
  return { label: 'unreadable records', fault: { kind: 'unreadable' }, message: texts.systemError };
}

/** How the fault suite drives one screen. */
export interface FaultProbe {
  /** The request the action sends. */
  path: string;
  method?: string;
  /** What the screen shows, which a failure must leave as it was. */
  shown(phone: Phone): Promise<unknown>;
  /** The user's action that sends the request: a refresh, a search, a submit. */
  act(phone: Phone): Promise<void>;
  /** What the user typed, which a failure must keep. */
  typed?(phone: Phone): Promise<string[]>;
  /** How many requests of the path one action sends (each typed character loads, for one). */
  requestsPerAct?: number;
}

/** Console lines that report the failed requests themselves, which the browser logs on its own. */
function isResourceNoise(line: string): boolean {
  return /^Failed to load resource|net::ERR_/.test(line);
}

export function pageErrors(phone: Phone): string[] {
  return phone.consoleErrors.filter((line) => !isResourceNoise(line));
}

async function visibleToast(phone: Phone, text: string, timeout: number): Promise<void> {
  await phone.page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout });
}

/** Waits until no toast is on screen, so that the next case reads only its own. */
export async function toastsGone(phone: Phone): Promise<void> {
  await phone.page
    .getByTestId('toast')
    .first()
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => undefined);
}

async function arm(
  phone: Phone,
  platform: Platform,
  probe: FaultProbe,
  fault: FaultCase['fault'],
): Promise<void> {
  if (fault === 'offline') {
    await phone.context.setOffline(true);
    return;
  }
  await platformCall(platform, 'POST', '/__platform/faults', {
    path: probe.path,
    method: probe.method,
    ...fault,
  });
}

/**
 * The fault for every request the action sends: which of them the screen still waits for when the
 * next one leaves depends on the machine's speed.
 */
function onEveryRequest(fault: FaultCase['fault'], probe: FaultProbe): FaultCase['fault'] {
  if (fault === 'offline') return fault;
  return { ...fault, count: (fault.count ?? 1) * (probe.requestsPerAct ?? 1) };
}

async function disarm(phone: Phone, platform: Platform): Promise<void> {
  await phone.context.setOffline(false);
  await platformCall(platform, 'DELETE', '/__platform/faults');
}

/**
 * Runs the screen's action under each failure: the right toast shows, the screen keeps what it
 * showed and the user's entries, and nothing escapes to the console. Afterwards the action works.
 */
export async function runFaultCases(
  phone: Phone,
  platform: Platform,
  probe: FaultProbe,
  cases: readonly FaultCase[],
): Promise<void> {
  for (const faultCase of cases) {
    const where = `${probe.path}, ${faultCase.label}`;
    const before = await probe.shown(phone);
    const typedBefore = await probe.typed?.(phone);
    await toastsGone(phone);
    await arm(phone, platform, probe, onEveryRequest(faultCase.fault, probe));
    try {
      await probe.act(phone);
      if (faultCase.message !== undefined) {
        await visibleToast(phone, faultCase.message, faultCase.waitMs ?? toastWaitMs).catch(async () => {
          await phone.screenshot(`fault-missing-toast-${faultCase.label.replace(/\W+/g, '-')}`);
          throw new Error(`${where}: no toast "${faultCase.message}"`);
        });
      } else {
        await phone.page.waitForTimeout(1200);
      }
      await phone.page.waitForTimeout(300);
      expect(await probe.shown(phone), `${where}: what the screen shows`).toEqual(before);
      if (probe.typed)
        expect(await probe.typed(phone), `${where}: what the user typed`).toEqual(typedBefore!);
      expect(pageErrors(phone), `${where}: page errors`).toEqual([]);
    } finally {
      await disarm(phone, platform);
    }
  }
}

/**
 * An invalid session answered to the screen's action pushes the login over it; backing out of
 * the login returns to the screen as it was.
 */
export async function runInvalidSession(phone: Phone, platform: Platform, probe: FaultProbe): Promise<void> {
  const before = await probe.shown(phone);
  const typedBefore = await probe.typed?.(phone);
  await toastsGone(phone);
  await arm(phone, platform, probe, { kind: 'invalidSession' });
  try {
    await probe.act(phone);
    await expectLoginScreen(phone);
    await expectLoginUsable(phone).catch(async (error: unknown) => {
      await phone.screenshot(`fault-login-covered-${probe.path.replace(/\W+/g, '-')}`);
      throw error;
    });
  } finally {
    await disarm(phone, platform);
  }
  await phone.page.goBack();
  await phone.page.waitForTimeout(600);
  expect(await probe.shown(phone), `${probe.path}, invalid session: the screen after backing out`).toEqual(
    before,
  );
  if (probe.typed)
    expect(await probe.typed(phone), `${probe.path}, invalid session: what the user typed`).toEqual(
      typedBefore!,
    );
  expect(pageErrors(phone), `${probe.path}, invalid session: page errors`).toEqual([]);
}

/** A screen that loads when it opens: the request, its address and what shows once data arrived. */
export interface OpeningProbe {
  name: string;
  path: string;
  url: string;
  /** Waits until the screen shows the loaded data. */
  loaded(phone: Phone): Promise<void>;
}

/** The failures every loading screen is opened under (the full table runs on one screen of each kind). */
export function openingFaults(texts: Texts = englishTexts): FaultCase[] {
  return [
    { label: 'status 500', fault: { kind: 'status', status: 500 }, message: texts.httpError500 },
    // A page that has just loaded retries on fresh connections more often than one in use.
    { label: 'dropped connection', fault: { kind: 'drop', count: 8 }, message: texts.systemError },
    { label: 'malformed JSON', fault: { kind: 'malformedJson' }, message: texts.systemError },
    unreadableReply(texts),
    refusedReply(undefined),
  ];
}

/**
 * Opens the screen under each failure: the failure's toast shows and nothing escapes to the
 * console; once the fault is cleared, opening it again shows its data.
 */
export async function runOpeningFaults(
  phone: Phone,
  platform: Platform,
  probe: OpeningProbe,
  cases: readonly FaultCase[] = openingFaults(),
): Promise<void> {
  for (const faultCase of cases) {
    const where = `${probe.name}, ${faultCase.label}`;
    await platformCall(platform, 'POST', '/__platform/faults', {
      path: probe.path,
      ...(faultCase.fault === 'offline' ? {} : faultCase.fault),
    });
    try {
      await phone.page.goto(probe.url);
      if (faultCase.message !== undefined) {
        await visibleToast(phone, faultCase.message, faultCase.waitMs ?? toastWaitMs).catch(async () => {
          await phone.screenshot(`fault-opening-${probe.name.replace(/\W+/g, '-')}`);
          throw new Error(`${where}: no toast "${faultCase.message}"`);
        });
      } else {
        await phone.page.waitForTimeout(1200);
      }
      expect(pageErrors(phone), `${where}: page errors`).toEqual([]);
    } finally {
      await platformCall(platform, 'DELETE', '/__platform/faults');
    }
  }
  await phone.page.goto(probe.url);
  await probe.loaded(phone);
  expect(pageErrors(phone), `${probe.name}: page errors after the faults`).toEqual([]);
}
