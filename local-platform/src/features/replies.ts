import type { Outcome } from '../data/world';
import { parseDisplayDate, parseRequestDay } from '../data/time';
import type { Envelope, Operation, OperationRequest } from '../operation';

/**
 * Reply codes of the feature operations. The missing-parameter code is the core's own, so the
 * app meets one code for every malformed request.
 */
export const FeatureCodes = {
  ok: 0,
  /** A required parameter or body member is missing, empty or malformed. */
  invalidParameter: 400105,
  /** No record with the given identifier. */
  notFound: 400404,
  /** The record's state does not allow the change (appointment closed, no stock, ...). */
  conflict: 400409,
} as const;

export function success(data: unknown): Envelope {
  return { code: FeatureCodes.ok, message: 'success', data };
}

export function refusal(code: number, message: string): Envelope {
  return { code, message };
}

/** Thrown by the parameter readers; the operation wrapper turns it into a refusal. */
export class RequestRefused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function invalid(message: string): never {
  throw new RequestRefused(FeatureCodes.invalidParameter, message);
}

export function notFound(message: string): never {
  throw new RequestRefused(FeatureCodes.notFound, message);
}

/** Unwraps a change of the world, refusing with the code that matches its failure. */
export function unwrap<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  const code =
    outcome.reason === 'notFound'
      ? FeatureCodes.notFound
      : outcome.reason === 'conflict'
        ? FeatureCodes.conflict
        : FeatureCodes.invalidParameter;
  throw new RequestRefused(code, outcome.message);
}

/** Builds an operation whose handler may throw `RequestRefused`. */
export function operation(
  method: Operation['method'],
  path: string,
  handle: (request: OperationRequest) => Envelope,
): Operation {
  return {
    method,
    path,
    handle(request) {
      try {
        return handle(request);
      } catch (error) {
        if (error instanceof RequestRefused) return refusal(error.code, error.message);
        throw error;
      }
    },
  };
}

/** Readers of the query's parameters: absent and empty values count as not given. */
export class Query {
  constructor(private readonly params: Map<string, string>) {}

  text(name: string): string | undefined {
    const value = this.params.get(name);
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  }

  required(name: string): string {
    return this.text(name) ?? invalid(`${name} is required`);
  }

  int(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (!/^-?\d+$/.test(value)) invalid(`${name} must be an integer`);
    return Number(value);
  }

  number(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    const parsed = Number(value);
    if (!Number.isFinite(parsed)) invalid(`${name} must be a number`);
    return parsed;
  }

  /** A "yyyy-MM-dd" day as its local midnight. */
  day(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    return parseRequestDay(value) ?? invalid(`${name} must be a date (yyyy-MM-dd)`);
  }

  /** Page from 1 and size (default 20, at most 200). */
  paging(): { page: number; size: number } {
    const page = this.int('page') ?? 1;
    const size = this.int('size') ?? 20;
    if (page < 1) invalid('page starts at 1');
    if (size < 1 || size > 200) invalid('size must be between 1 and 200');
    return { page, size };
  }
}

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** A JSON object body's members. */
export function bodyOf(request: OperationRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    invalid('the body must be a JSON object');
  return body as Record<string, unknown>;
}

export function bodyText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') invalid(`${name} is required`);
  return value.trim();
}

/** A date typed on the phone (its short form) or in the request form. */
export function bodyDay(body: Record<string, unknown>, name: string): number {
  const text = bodyText(body, name);
  return parseDisplayDate(text) ?? invalid(`${name} is not a date: ${text}`);
}

/** Case-insensitive substring match used by every text search. */
export function contains(value: string | null | undefined, search: string | undefined): boolean {
  if (search === undefined) return true;
  return value !== null && value !== undefined && value.toLowerCase().includes(search.toLowerCase());
}

/** The end of a "to" day: filters include the whole of their last day. */
export function endOfDay(day: number): number {
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
}

/** The session's user type; operations served without a session act for a type-1 user. */
export function userTypeOf(request: OperationRequest): number {
  return request.session?.userType ?? 1;
}

export function actorOf(request: OperationRequest): { account: string; userName: string } {
  return {
    account: request.session?.account ?? 'anonymous',
    userName: request.session?.userName ?? 'anonymous',
  };
}
