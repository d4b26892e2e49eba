/**
 * The toasts waiting to be shown, one at a time. A toast tells about something that just happened,
 * so it is never shown more than `maxAgeMs` after it was raised: one that waited longer is dropped,
 * and one that has others waiting behind it yields after `sharedMs` so that a pair raised together
 * (the interceptor's failure, then the screen's own) is seen in order within that time.
 */
export type ToastDuration = 'short' | 'long';

/** A failure is dropped by a later success; a notice is not. */
export type ToastKind = 'notice' | 'failure';

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
  kind: ToastKind;
}

/** Display time per duration, as phones use for short and long toasts. */
export const toastDurationMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };
export const maxAgeMs = 3000;
export const sharedMs = 1500;

interface Entry {
  toast: ToastMessage;
  raisedAt: number;
  /** When it came on screen; undefined while it waits. */
  shownAt?: number;
}

export class ToastQueue {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The snapshot the screen renders, replaced on every change. */
  private state: { current: ToastMessage | undefined; endsAt: number | undefined } = {
    current: undefined,
    endsAt: undefined,
  };

  constructor(private readonly now: () => number = () => Date.now()) {}

  push(text: string, duration: ToastDuration, kind: ToastKind): void {
    const now = this.now();
    this.prune(now);
    const last = this.entries.at(-1);
    if (last?.toast.text === text) {
      // The same message again is one toast, told afresh from this event on.
      last.raisedAt = now;
      if (last.shownAt !== undefined) last.shownAt = now;
      if (kind === 'failure') last.toast = { ...last.toast, kind };
    } else {
      this.entries.push({ toast: { id: this.nextId++, text, duration, kind }, raisedAt: now });
    }
    this.publish(now);
  }

  /** After a success, the failures still showing or waiting would contradict it. */
  dropPendingFailures(): void {
    this.entries = this.entries.filter((entry) => entry.toast.kind !== 'failure');
    this.publish(this.now());
  }

  clear(): void {
    this.entries = [];
    this.publish(this.now());
  }

  /** Moves on to what should show now; the screen calls it when `endsAt` has come. */
  advance(): void {
    // A timer may fire a little before its time; the toast that was due still goes.
    this.publish(Math.max(this.now(), this.state.endsAt ?? 0));
  }

  snapshot = () => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private endOf(entry: Entry, shownAt: number, othersWaiting: boolean): number {
    const own = Math.min(shownAt + toastDurationMs[entry.toast.duration], entry.raisedAt + maxAgeMs);
    return othersWaiting ? Math.min(own, shownAt + sharedMs) : own;
  }

  private prune(now: number): void {
    // When the toast at the head comes on if it has not yet: when the one before it went.
    let from = now;
    for (let head = this.entries[0]; head; head = this.entries[0]) {
      if (head.shownAt === undefined) {
        const start = Math.max(head.raisedAt, from);
        if (start >= head.raisedAt + maxAgeMs) {
          this.entries.shift();
          continue;
        }
        head.shownAt = start;
      }
      const end = this.endOf(head, head.shownAt, this.entries.length > 1);
      if (end > now) return;
      this.entries.shift();
      from = end;
    }
  }

  private publish(now: number): void {
    this.prune(now);
    const first = this.entries[0];
    const current = first?.toast;
    const endsAt =
      first?.shownAt === undefined ? undefined : this.endOf(first, first.shownAt, this.entries.length > 1);
    if (current === this.state.current && endsAt === this.state.endsAt) return;
    this.state = { current, endsAt };
    for (const listener of [...this.listeners]) listener();
  }
}
