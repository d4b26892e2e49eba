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
  return optText(json[key], key);
}

/**
 * `optString` for a member the caller has already taken (`json.battery`). A record read thousands
 * of times per reply takes its members by name this way: each such read stays a fast load of a
 * known member, where `json[key]` inside one helper shared by every record is a slow generic one.
 */
export function optText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw mistyped(key, 'a text');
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

/** A reply envelope whose missing `data` stays absent. */
export interface OptionalListResult<T> {
  code: number;
  message: string;
  data?: T[];
}

/** What a missing or null `data` reads as: null, the empty list, or nothing at all. */
type MissingData = 'null' | 'empty' | 'absent';

/**
 * How a list reply is shaped: what a missing `data` reads as and whether its writer emits `data`
 * before code and message (as those records declare it) or after them.
 */
export interface ListShape<M extends MissingData> {
  missing: M;
  dataFirst?: boolean;
}

type EnvelopeOf<T, M extends MissingData> = M extends 'empty'
  ? FilledListResult<T>
  : M extends 'absent'
    ? OptionalListResult<T>
    : ListResult<T>;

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

const missingValue = { null: null, empty: [], absent: undefined } as const;

/**
 * The reader and writer of every list reply {code, message, data}. Without a shape a missing
 * `data` stays null and is written after code and message.
 */
export function listResult<T, M extends MissingData = 'null'>(
  what: string,
  read: (item: unknown) => T,
  write: (item: T) => unknown,
  shape?: ListShape<M>,
): Codec<EnvelopeOf<T, M>> {
  const missing = missingValue[shape?.missing ?? 'null'];
  const dataFirst = shape?.dataFirst === true;
  // The three envelopes differ only in the type of `data`, which `missing` decides.
  type Envelope = EnvelopeOf<T, M>;
  return {
    fromJson(value: unknown): Envelope {
      const json = asJsonMap(value, what);
      const code = reqInt(json, 'code');
      const message = reqString(json, 'message');
      const data = readList(json, read, missing);
      return (dataFirst ? { data, code, message } : { code, message, data }) as Envelope;
    },
    toJson(result: Envelope): JsonMap {
      const { code, message } = result;
      const data = result.data ? result.data.map(write) : null;
      return dataFirst ? { data, code, message } : { code, message, data };
    },
  };
}
