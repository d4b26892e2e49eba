/**
 * The one diagnostics channel. Silent in production builds. Callers never pass secrets
 * (token, signing key or salt, signed texts, signature, push token, passwords).
 */
type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  console.debug(line);
};

let sink: DebugSink | undefined = import.meta.env.PROD ? undefined : consoleSink;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Redirects the lines (tests capture them); `undefined` silences the log. */
export function setDebugSink(next: DebugSink | undefined): void {
  sink = next;
}
