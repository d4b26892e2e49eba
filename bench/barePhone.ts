import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium, phoneScreen, quietBrowserFlags, type ScreenSpec } from '../e2e/harness';

/**
 * A phone page driven straight over the DevTools protocol, with no automation library on it.
 *
 * Playwright turns on the DevTools network agent of every page it drives, and that agent keeps a
 * copy of each reply and decodes a finished text body on the page's own thread: 35 ms and more for a
 * 2 MB reply at 4x, in the middle of what a figure from the reply onwards times. A phone has no such
 * agent. This page has only what the figure needs: runtime evaluation, navigation, input and
 * CPU throttling. The page gets its replies from the local platform, as the app does.
 */
export interface BarePhone {
  /** Runs the function in the page with the argument (JSON) and answers its (awaited) value. */
  evaluate<R, A>(run: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(run: () => R | Promise<R>): Promise<R>;
  /** Opens the path (of the platform) and waits for the page's load event. */
  goto(path: string): Promise<void>;
  /** Runs the function with the argument before the page's own scripts, in every page loaded after. */
  addInitScript<A>(run: (arg: A) => void, arg: A): Promise<void>;
  /**
   * A mouse click at the middle of the first `selector` whose trimmed text matches (any, when no
   * text is given), once there is one (scrolled into view).
   */
  click(selector: string, text?: RegExp): Promise<void>;
  /** Types the text into the field as a user would, over what it held (an empty text clears it). */
  fill(selector: string, text: string): Promise<void>;
  /** Until an element matches the selector, or none does when `gone`. */
  waitFor(selector: string, options?: { gone?: boolean; ms?: number }): Promise<void>;
  /** A mouse event as the DevTools protocol takes it (`Input.dispatchMouseEvent`). */
  mouse(event: MouseInput): Promise<void>;
  /** Starts a DevTools trace of the categories; the function it answers ends it with its events. */
  trace(categories: string): Promise<() => Promise<unknown[]>>;
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

export interface MouseInput {
  type: 'mousePressed' | 'mouseReleased' | 'mouseMoved' | 'mouseWheel';
  x: number;
  y: number;
  button?: 'left';
  buttons?: number;
  clickCount?: number;
  deltaX?: number;
  deltaY?: number;
}

export interface BareBrowser {
  /** A page in a new context; a phone's screen unless another is given (a desktop's: no touch). */
  phone(options: {
    storage: ReadonlyArray<{ name: string; value: string }>;
    screen?: ScreenSpec;
  }): Promise<BarePhone>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** The browser end of `--remote-debugging-pipe`: JSON messages, each closed by a NUL byte. */
class DevToolsPipe {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }
  >();
  private readonly listeners = new Set<(message: Reply) => void>();
  private buffered = '';

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (text: string) => {
      const parts = (this.buffered + text).split('\0');
      this.buffered = parts.pop() ?? '';
      for (const part of parts) this.receive(JSON.parse(part) as Reply);
    });
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  /** The next event of that name (of the session), once it comes. */
  next(method: string, sessionId?: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      const listener = (message: Reply) => {
        if (message.method !== method || message.sessionId !== sessionId) return;
        this.listeners.delete(listener);
        resolve(message.params ?? {});
      };
      this.listeners.add(listener);
    });
  }

  listen(listener: (message: Reply) => void): void {
    this.listeners.add(listener);
  }

  unlisten(listener: (message: Reply) => void): void {
    this.listeners.delete(listener);
  }

  private receive(message: Reply): void {
    if (message.id !== undefined) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}

/**
 * How the page's pictures are made. `software` (as the journeys run): raster and compositing
 * on the CPU, a canvas rastered on the page's own thread when the frame is drawn. `gpu`: this
 * machine has no GPU, so SwiftShader's, in the GPU process: a canvas is rastered there, off the
 * page's thread, as a phone's GPU does. It suits a figure of the page's thread drawing a canvas;
 * not one of frame rates, which SwiftShader's slow compositing would set.
 */
export type Pictures = 'software' | 'gpu';

const picturesFlags: Record<Pictures, readonly string[]> = {
  software: ['--disable-gpu'],
  gpu: [
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
    '--enable-gpu-rasterization',
  ],
};

/** How long a step waits for the element it acts on. */
const findMs = 20_000;

/**
 * In the page: true once an element of the selector whose trimmed text matches is there (none is,
 * when `gone`), false on time-out. The screen may still be on its way: its code is fetched when
 * it is first shown.
 */
const untilFound = ({ selector, source, gone, ms }: Finding & { gone: boolean; ms: number }) =>
  new Promise<boolean>((resolve) => {
    const pattern = new RegExp(source);
    const settled = () =>
      [...document.querySelectorAll(selector)].some((element) =>
        pattern.test(element.textContent?.trim() ?? ''),
      ) !== gone;
    if (settled()) {
      resolve(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!settled()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(true);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(false);
    }, ms);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });

/** An element to find: the first of the selector whose trimmed text matches `source`. */
interface Finding {
  selector: string;
  source: string;
}

/**
 * In the page: the middle of the element found, once it has stood still for a frame (a screen
 * slides in); null when it is not there.
 */
const settledCentre = ({ selector, source }: Finding) =>
  new Promise<{ x: number; y: number } | null>((resolve) => {
    const pattern = new RegExp(source);
    const found = [...document.querySelectorAll(selector)].find((element) =>
      pattern.test(element.textContent?.trim() ?? ''),
    );
    if (!found) {
      resolve(null);
      return;
    }
    found.scrollIntoView({ block: 'center' });
    const settle = (last: string) => {
      const box = found.getBoundingClientRect();
      const place = `${box.left},${box.top},${box.width},${box.height}`;
      if (place === last) resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      else requestAnimationFrame(() => settle(place));
    };
    settle('');
  });

/** In the page: focuses the first field of the selector and selects its text; false without one. */
const focusAndSelect = (selector: string) => {
  const field = document.querySelector(selector);
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return false;
  field.focus();
  field.select();
  return true;
};

/** Headless Chromium with phone pages against the platform at `baseUrl`. */
export function startBareBrowser(baseUrl: string, pictures: Pictures): BareBrowser {
  const profile = mkdtempSync(join(tmpdir(), 'bare-phone-'));
  const browser: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      // As Playwright starts it: the sandbox needs a user namespace a container may not give.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      ...quietBrowserFlags,
      ...picturesFlags[pictures],
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new DevToolsPipe(browser.stdio[3] as Writable, browser.stdio[4] as Readable);
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));

  return {
    async phone({ storage, screen = { ...phoneScreen, touch: true } }) {
      const { browserContextId } = await pipe.send('Target.createBrowserContext');
      const { targetId } = await pipe.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await pipe.send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string;
      };
      const send = (method: string, params?: Record<string, unknown>) => pipe.send(method, params, sessionId);
      await send('Page.enable');
      const { width, height, deviceScaleFactor, touch } = screen;
      await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: touch });
      if (touch) await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

      const evaluate = async <R>(expression: string): Promise<R> => {
        const reply = (await send('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        })) as {
          result: { value?: R };
          exceptionDetails?: { exception?: { description?: string }; text: string };
        };
        if (reply.exceptionDetails)
          throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
        return reply.result.value as R;
      };
      const call = (run: (arg: never) => unknown, arg?: unknown) =>
        `(${run.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
      const goto = async (path: string) => {
        const loaded = pipe.next('Page.loadEventFired', sessionId);
        await send('Page.navigate', { url: new URL(path, baseUrl).href });
        await loaded;
      };

      const waitFor = async (finding: Finding, { gone = false, ms = findMs } = {}) => {
        if (!(await evaluate<boolean>(call(untilFound, { ...finding, gone, ms }))))
          throw new Error(`${finding.selector} not ${gone ? 'gone' : 'there'} within ${ms / 1000} s`);
      };

      // The signed-in user's storage, as the app left it in a phone that logged in.
      if (storage.length > 0) await goto('/favicon.ico');
      await evaluate(
        call((items: ReadonlyArray<{ name: string; value: string }>) => {
          for (const { name, value } of items) localStorage.setItem(name, value);
        }, storage),
      );

      const phone: BarePhone = {
        evaluate: <R, A>(run: (arg: A) => R | Promise<R>, arg?: A) => evaluate<R>(call(run, arg)),
        goto,
        async addInitScript(run, arg) {
          await send('Page.addScriptToEvaluateOnNewDocument', {
            source: call(run, arg),
          });
        },
        async click(selector, text) {
          const finding = { selector, source: text?.source ?? '' };
          await waitFor(finding);
          const centre = await evaluate<{ x: number; y: number } | null>(call(settledCentre, finding));
          if (!centre) throw new Error(`no ${selector} reading ${String(text)}`);
          for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'])
            await send('Input.dispatchMouseEvent', { type, ...centre, button: 'left', clickCount: 1 });
        },
        async fill(selector, text) {
          await waitFor({ selector, source: '' });
          if (!(await evaluate<boolean>(call(focusAndSelect, selector))))
            throw new Error(`no ${selector} to type in`);
          // Typed as a user types: the text replaces the selection; an empty one deletes it.
          if (text !== '') await send('Input.insertText', { text });
          else
            for (const type of ['rawKeyDown', 'keyUp'])
              await send('Input.dispatchKeyEvent', {
                type,
                key: 'Backspace',
                code: 'Backspace',
                windowsVirtualKeyCode: 8,
              });
        },
        waitFor: (selector, options) => waitFor({ selector, source: '' }, options),
        async mouse(event) {
          await send('Input.dispatchMouseEvent', { ...event });
        },
        async trace(categories) {
          const events: unknown[] = [];
          const collect = (message: Reply) => {
            if (message.method === 'Tracing.dataCollected')
              events.push(...((message.params?.value as unknown[] | undefined) ?? []));
          };
          pipe.listen(collect);
          await pipe.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
          return async () => {
            const complete = pipe.next('Tracing.tracingComplete');
            await pipe.send('Tracing.end');
            await complete;
            pipe.unlisten(collect);
            return events;
          };
        },
        async throttle(rate) {
          await send('Emulation.setCPUThrottlingRate', { rate });
        },
        async close() {
          await pipe.send('Target.disposeBrowserContext', { browserContextId });
        },
      };
      return phone;
    },
    async close() {
      browser.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
