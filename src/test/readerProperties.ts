import fc from 'fast-check';
import { expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../models/json';

/** A record type as the readers see it: read from JSON, written back in declared order. */
export interface RecordCodec<T> {
  fromJson(value: unknown): T;
  toJson(record: T): Record<string, unknown>;
}

/** Texts that have upset readers elsewhere: empty, padded, non-Latin, lone surrogates, JSON-like. */
export const oddText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '--',
    'null',
    '0',
    '-1',
    '1e400',
    '{"a":1}',
    '東京港',
    '\u0000',
    '\ud800',
    'a'.repeat(2000),
  ),
);

/** Numbers beyond the everyday: huge, negative, fractional. */
export const oddNumber = fc.oneof(
  fc.integer(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 53 + 2, -1, 0),
  // JSON text has no negative zero: a -0 written out comes back as 0.
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => (Object.is(value, -0) ? 0 : value)),
);

/** A JSON member that may be absent, null or any text: the shape of every optional text. */
export const optionalText = fc
  .option(oddText, { nil: undefined, freq: 3 })
  .chain((value) => (value === undefined ? fc.constantFrom(undefined, null) : fc.constant(value)));

/** An optional integer member, present, null or absent. */
export const optionalInt = fc.oneof(fc.integer(), fc.constant(null), fc.constant(undefined));

/** The reply envelope around a list of records (`data` absent, null or a short list). */
export function listReply(item: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<JsonMap> {
  return fc
    .record({
      code: fc.integer(),
      message: oddText,
      data: fc.oneof(fc.array(item, { maxLength: 5 }), fc.constant(null), fc.constant(undefined)),
    })
    .map(compact);
}

/** Drops the members the generators left undefined, as an absent key. */
export function compact(json: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

/** One member removed or given a value of any kind. */
function broken(valid: fc.Arbitrary<JsonMap>): fc.Arbitrary<JsonMap> {
  return valid.chain((json) => {
    const keys = Object.keys(json);
    if (keys.length === 0) return fc.constant(json);
    return fc.tuple(fc.constantFrom(...keys), fc.boolean(), fc.jsonValue()).map(([key, drop, value]) => {
      const copy: JsonMap = { ...json };
      if (drop) delete copy[key];
      else copy[key] = value;
      return copy;
    });
  });
}

/**
 * The reader rules every record keeps: any input is read or refused with `RecordReadError` (never
 * another exception), and a record read from valid JSON survives being written and read again.
 */
export function itKeepsTheReaderRules<T>(
  name: string,
  codec: RecordCodec<T>,
  valid: fc.Arbitrary<JsonMap>,
): void {
  const readsOrRefuses = (input: unknown) => {
    try {
      codec.fromJson(input);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
    }
  };

  it(`${name}: reads or refuses valid, broken and arbitrary input with the one reader error`, () => {
    fc.assert(fc.property(fc.oneof(valid, broken(valid), fc.jsonValue(), fc.anything()), readsOrRefuses), {
      numRuns: 300,
    });
  });

  it(`${name}: reads what it writes`, () => {
    fc.assert(
      fc.property(valid, (json) => {
        const record = codec.fromJson(json);
        const written = codec.toJson(record);
        expect(codec.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
      }),
      { numRuns: 200 },
    );
  });
}
