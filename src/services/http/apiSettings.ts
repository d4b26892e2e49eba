import { deadlinesFor } from './deadlines';

/**
 * Deployment settings of the backend connection. The signing key and salt are shared with
 * the backend; they only ever enter the signature and are never logged.
 */
export interface ApiSettings {
  /** Base URL of the backend; empty means the app's own origin. */
  baseUrl: string;
  /** Signing key (20 characters). */
  signKey: string;
  /** Signing salt (14 characters). */
  signSalt: string;
  /** Time allowed until the reply's headers arrive. */
  connectTimeoutMs: number;
  /** Time allowed after the headers for the body to arrive. */
  receiveTimeoutMs: number;
}

function fromEnvironment(): ApiSettings {
  return {
    baseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
    signKey: import.meta.env.VITE_SIGN_KEY ?? '',
    signSalt: import.meta.env.VITE_SIGN_SALT ?? '',
    ...deadlinesFor(import.meta.env.MODE),
  };
}

let current: ApiSettings = fromEnvironment();

export function apiSettings(): Readonly<ApiSettings> {
  return current;
}

/** Tests point the client at their own server, secrets or deadlines. */
export function overrideApiSettings(overrides: Partial<ApiSettings>): void {
  current = { ...current, ...overrides };
}

export function resetApiSettings(): void {
  current = fromEnvironment();
}
