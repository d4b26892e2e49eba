/**
 * The one toast channel, callable from anywhere (the failure interceptor has no screen).
 * `ToastHost` at the app root shows what is published here.
 */
export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
}

/** Display time per duration, as phones use for short and long toasts. */
export const toastDurationMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };

type ToastListener = (toast: ToastMessage) => void;

const listeners = new Set<ToastListener>();
let nextId = 1;

export function showToast(text: string, duration: ToastDuration = 'short'): void {
  const toast = { id: nextId++, text, duration };
  for (const listener of [...listeners]) listener(toast);
}

export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
