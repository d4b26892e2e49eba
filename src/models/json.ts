/**
 * Typed readers shared by every backend record. A missing or mistyped required member
 * throws `RecordReadError`, which makes the whole reply unreadable; optional members
 * read as their declared default.
 */
export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(`${what} is not an object`);
  return value;
}

function missing(key: string): RecordReadError {
  return new RecordReadError(`required member "${key}" is missing`);
}

function mistyped(key: string, expected: string): RecordReadError {
  return new RecordReadError(`member "${key}" is not ${expected}`);
}

/** A required text. */
export function reqString(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'string') throw mistyped(key, 'a text');
  return value;
}

/** An optional text: absent or null stays undefined. */
export function optString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mistyped(key, 'a text');
  return value;
}

/** A required integer. */
export function reqInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw missing(key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(key, 'an integer');
  return value;
}

/** An optional integer with its declared default. */
export function optInt(json: JsonMap, key: string, fallback: number): number;
export function optInt(json: JsonMap, key: string): number | undefined;
export function optInt(json: JsonMap, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mistyped(key, 'an integer');
  return value;
}

/** An optional number (integer or decimal). */
export function optNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw mistyped(key, 'a number');
  return value;
}

/** An optional list read element by element; absent or null gives the empty list. */
export function optList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mistyped(key, 'a list');
  return value.map(read);
}

/** A nullable list read element by element; absent or null stays undefined. */
export function optNullableList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mistyped(key, 'a list');
  return value.map(read);
}

/** An optional nested record. */
export function optRecord<T>(json: JsonMap, key: string, read: (item: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(value);
}

/** Writers emit every member, nulls included, so absent values become null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
