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

/** A reply envelope whose `data` is a list of records, null when the backend sent none. */
export interface ListResult<T> {
  code: number;
  message: string;
  data: T[] | null;
}

/** A reply envelope whose missing `data` reads as an empty list. */
export interface FilledListResult<T> {
  data: T[];
  code: number;
  message: string;
}

/** Reads `data` element by element in one pass; absent or null gives `absent`. */
function readList<T, A>(json: JsonMap, read: (item: unknown) => T, absent: A): T[] | A {
  const value = json.data;
  if (value === undefined || value === null) return absent;
  if (!Array.isArray(value)) throw new RecordReadError('member "data" is not a list');
  const list = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) list[i] = read(value[i]);
  return list;
}

interface Codec<R> {
  fromJson(value: unknown): R;
  toJson(result: R): JsonMap;
}

/**
 * The reader and writer of a list reply {code, message, data}. By default a missing `data` stays
 * null and is written after code and message; `filled` reads it as an empty list and writes
 * `data` first, as those records declare it.
 */
export function listResult<T>(
  what: string,
  read: (item: unknown) => T,
  write: (item: T) => unknown,
): Codec<ListResult<T>>;
export function listResult<T>(
  what: string,
  read: (item: unknown) => T,
  write: (item: T) => unknown,
  shape: 'filled',
): Codec<FilledListResult<T>>;
export function listResult<T>(
  what: string,
  read: (item: unknown) => T,
  write: (item: T) => unknown,
  shape?: 'filled',
): Codec<ListResult<T>> | Codec<FilledListResult<T>> {
  const envelope = (value: unknown) => {
    const json = asJsonMap(value, what);
    return { json, code: reqInt(json, 'code'), message: reqString(json, 'message') };
  };
  if (shape === 'filled') {
    return {
      fromJson(value: unknown): FilledListResult<T> {
        const { json, code, message } = envelope(value);
        return { data: readList(json, read, []), code, message };
      },
      toJson(result: FilledListResult<T>): JsonMap {
        return { data: result.data.map(write), code: result.code, message: result.message };
      },
    };
  }
  return {
    fromJson(value: unknown): ListResult<T> {
      const { json, code, message } = envelope(value);
      return { code, message, data: readList(json, read, null) };
    },
    toJson(result: ListResult<T>): JsonMap {
      return {
        code: result.code,
        message: result.message,
        data: result.data === null ? null : result.data.map(write),
      };
    },
  };
}
