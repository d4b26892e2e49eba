/** The ways the platform can misbehave on request. */
export const FAULT_KINDS = [
  /** Answer with `status` (and `body`, or a short envelope) without running the operation. */
  'status',
  /** Run the operation, then wait `delayMs` before sending anything. */
  'delayHeaders',
  /** Run the operation, send the headers, then wait `delayMs` before the body. */
  'delayBody',
  /** Answer HTTP 200 with a body that is not JSON. */
  'malformedJson',
  /** Answer code 0 with records that no reader accepts (or with the given `data`). */
  'unreadable',
  /** Answer code 400003, as for an expired session. */
  'invalidSession',
  /** Destroy the connection without an answer. */
  'drop',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** The request path without its query ("/api/app/monitor/list"). */
  path: string;
  /** Only requests of this method, when given. */
  method: string | undefined;
  kind: FaultKind;
  /** How many more requests it applies to. */
  remaining: number;
  status: number;
  delayMs: number;
  /** The body text of a `status` fault. */
  body: string | undefined;
  /** The data of an `unreadable` fault. */
  data: unknown;
}

export const DEFAULT_DELAY_MS = 30_000;

/** Reads a fault request; gives the fault or a description of what is wrong with it. */
export function parseFault(value: unknown, id: number): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the body must be an object';
  const spec = value as Record<string, unknown>;
  const { path, kind, count = 1, status, delayMs = DEFAULT_DELAY_MS, method, body } = spec;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return '"count" must be a positive integer';
  }
  if (
    kind === 'status' &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
  ) {
    return '"status" must be an HTTP status (100 to 599)';
  }
  if (typeof delayMs !== 'number' || delayMs < 0) return '"delayMs" must be a number of milliseconds';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  if (body !== undefined && typeof body !== 'string') return '"body" must be a text';
  return {
    id,
    path: path.split('?')[0] ?? path,
    method: method?.toUpperCase(),
    kind: kind as FaultKind,
    remaining: count,
    status: typeof status === 'number' ? status : 200,
    delayMs,
    body,
    data: spec.data,
  };
}

/** The armed faults, applied in the order they were added. */
export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(value: unknown): Fault | string {
    const fault = parseFault(value, this.nextId);
    if (typeof fault !== 'string') {
      this.nextId++;
      this.faults.push(fault);
    }
    return fault;
  }

  /** The fault for this request, counted as used; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (fault === undefined) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }
}

/**
 * Replaces every member of the reply's records with a value of the wrong kind, so that a
 * reader fails on the first required member it meets. Lists keep their length (at least one).
 */
export function corruptData(data: unknown): unknown {
  if (Array.isArray(data)) return data.length === 0 ? ['unreadable'] : data.map(corruptData);
  if (typeof data === 'object' && data !== null) {
    const corrupted: Record<string, unknown> = {};
    for (const key of Object.keys(data)) corrupted[key] = {};
    return Object.keys(corrupted).length === 0 ? 'unreadable' : corrupted;
  }
  return typeof data === 'string' ? 0 : 'unreadable';
}
