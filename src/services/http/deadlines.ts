/** How long a request may take: until the reply's headers, and after them for the body. */
export interface Deadlines {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The deadlines a phone on a real network gets. */
export const realDeadlines: Deadlines = { connectTimeoutMs: 5000, receiveTimeoutMs: 10000 };

/**
 * The browser journeys' build (mode "e2e") gets short deadlines, so that its failure cases do not
 * sit out the real ones. Long enough for a loaded test machine's local platform.
 */
export const journeyDeadlines: Deadlines = { connectTimeoutMs: 2000, receiveTimeoutMs: 3000 };

/** Only the journeys' build mode shortens them; every other build keeps the real deadlines. */
export function deadlinesFor(mode: string): Deadlines {
  return mode === 'e2e' ? journeyDeadlines : realDeadlines;
}
