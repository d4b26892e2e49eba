/**
 * The one toast channel, callable from anywhere (the failure interceptor has no screen).
 * `ToastHost` at the app root shows what is queued here.
 */
import { ToastQueue, type ToastDuration, type ToastKind, type ToastMessage } from './ToastQueue';

export type { ToastDuration, ToastKind, ToastMessage } from './ToastQueue';

export const toastQueue = new ToastQueue();

type ToastListener = (toast: Omit<ToastMessage, 'id'>) => void;

const listeners = new Set<ToastListener>();

/** Mark what tells of a failure as such, so that a later success can take it back. */
export function showToast(text: string, duration: ToastDuration = 'short', kind: ToastKind = 'notice'): void {
  toastQueue.push(text, duration, kind);
  for (const listener of [...listeners]) listener({ text, duration, kind });
}

/** A successful login or password change: the failures that led up to it are old news. */
export function dropPendingFailures(): void {
  toastQueue.dropPendingFailures();
}

/** Every toast as it is raised, whether or not it comes on screen. */
export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
