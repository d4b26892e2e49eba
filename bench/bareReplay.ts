import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loadSigningSecrets } from '../local-platform/src/settings';
import { computeSign, readQuery } from '../local-platform/src/signature';
import { within, type EvaluatingPage } from './pageSignals';

/**
 * The bare pages a screen is read against: the same requests to the same platform, signed the
 * same way, and no more done with their replies than the screen must (parse, draw a few cards or
 * the points). They are served by the platform beside the app, so they read the same bytes.
 */

/** One request as the app sent it, to be sent again by a bare page. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** The page the bare tasks run in: a button to tap, a place for cards, a canvas for points. */
export const barePagePath = '/bare.html';
const barePage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare</title>
<style>body{margin:0;font-family:sans-serif}#go{display:block;width:100%;height:64px;font-size:18px}
.card{margin:8px 12px;padding:12px;border:1px solid #ccc;border-radius:8px}canvas{display:block}</style>
</head><body><button id="go" type="button">Go</button><div id="out"></div><canvas id="points" width="390" height="640"></canvas>
</body></html>`;

/** The app's build with the bare page beside it, for a platform to serve; `remove` when done. */
export function withBarePage(dist: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'kontivo-bare-'));
  cpSync(dist, dir, { recursive: true });
  writeFileSync(join(dir, barePagePath.slice(1)), barePage);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Headers the browser sets itself: a page's fetch may not. */
const browserHeaders =
  /^(host|content-length|connection|user-agent|accept|accept-encoding|accept-language|origin|referer|cookie|sec-.*)$/i;

/**
 * Notes the requests a Playwright page sends to the paths, the first of each; `taken` answers
 * them once all were sent.
 */
export function recordRequests(page: Page, paths: readonly string[]): () => Promise<RecordedRequest[]> {
  const seen = new Map<string, Promise<RecordedRequest>>();
  const waiting: Array<() => void> = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!paths.includes(path) || seen.has(path)) return;
    seen.set(
      path,
      request.allHeaders().then((headers) => ({
        method: request.method(),
        url: request.url(),
        headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !browserHeaders.test(name))),
        body: request.postData() ?? undefined,
      })),
    );
    for (const wake of waiting.splice(0)) wake();
  });
  return () =>
    within(
      (async () => {
        while (paths.some((path) => !seen.has(path))) await new Promise<void>((wake) => waiting.push(wake));
        return Promise.all(paths.map((path) => seen.get(path)!));
      })(),
      120_000,
      `requests to ${paths.join(', ')}`,
    );
}

/** The request signed anew for now: the platform refuses a signature older than a few minutes. */
export function signedNow(request: RecordedRequest, now = Date.now()): RecordedRequest {
  const url = new URL(request.url);
  const timestamp = String(now);
  const sign = computeSign(
    loadSigningSecrets(),
    {
      method: request.method,
      timestamp,
      token: request.headers.token ?? '',
      channel: request.headers.channel ?? '',
      ip: request.headers.ip ?? '',
    },
    readQuery(url.search.slice(1))?.signedText ?? '',
    request.body ?? '',
  );
  return { ...request, headers: { ...request.headers, timestamp, sign } };
}

/**
 * A bare task: runs in the bare page when its button is tapped, with the requests (signed anew);
 * resolves once its result is drawn. Sent as source: it may use only its argument.
 */
export type BareTask = (requests: readonly RecordedRequest[]) => Promise<void>;

/**
 * Arms the bare page: the next tap on its button runs the task. `__bare.tapAt` is the tap's
 * input event time, `__bare.doneAt` the time after the frame that drew the result.
 */
export function armBareTask(
  page: EvaluatingPage,
  task: BareTask,
  requests: readonly RecordedRequest[],
): Promise<void> {
  return page.evaluate(
    ({ source, requests }) => {
      const run = (0, eval)(`(${source})`) as (requests: unknown) => Promise<void>;
      const state: { tapAt?: number; doneAt?: number; error?: string } = {};
      (window as unknown as { __bare: typeof state }).__bare = state;
      const button = document.getElementById('go')!;
      button.addEventListener(
        'click',
        (event) => {
          state.tapAt = event.timeStamp;
          run(requests).then(
            () => {
              // The time after the frame that shows the result has been drawn.
              const afterFrame = new MessageChannel();
              afterFrame.port1.onmessage = () => (state.doneAt = performance.now());
              requestAnimationFrame(() => afterFrame.port2.postMessage(null));
            },
            (error: unknown) => (state.error = String(error)),
          );
        },
        { once: true },
      );
    },
    { source: task.toString(), requests },
  );
}

/** Until the armed task has drawn its result: the tap and the drawn time (page time). */
export function bareTaskDone(page: EvaluatingPage, ms = 120_000): Promise<{ tapAt: number; doneAt: number }> {
  return within(
    page.evaluate(
      () =>
        new Promise<{ tapAt: number; doneAt: number }>((resolve, reject) => {
          const state = (window as unknown as { __bare: { tapAt?: number; doneAt?: number; error?: string } })
            .__bare;
          const check = () => {
            if (state.error !== undefined) reject(new Error(state.error));
            else if (state.tapAt !== undefined && state.doneAt !== undefined)
              resolve({ tapAt: state.tapAt, doneAt: state.doneAt });
            else setTimeout(check, 50);
          };
          check();
        }),
    ),
    ms,
    'the bare page drawing its result',
  );
}
