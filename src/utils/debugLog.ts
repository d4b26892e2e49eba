/**
 * The one diagnostics channel. Silent in production builds. Callers never pass secrets
 * (token, signing key or salt, signed texts, signature, push token, passwords).
 */
type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  console.debug(line);
};

// VITE_DEBUG_LOG=1 keeps it on in a production build: the journeys' audit of what it writes.
const silent = import.meta.env.PROD && import.meta.env.VITE_DEBUG_LOG !== '1';
let sink: DebugSink | undefined = silent ? undefined : consoleSink;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Redirects the lines (tests capture them); `undefined` silences the log. */
export function setDebugSink(next: DebugSink | undefined): void {
  sink = next;
}
