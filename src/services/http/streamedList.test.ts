/*
 * Checks the streaming list reader against JSON.parse, with generated replies cut at random places
 * and with fixed edge cases. Text goes in by pieces; runs of finished elements come out through
 * the callback, and the complete reply or undefined comes from the final call. Both outputs are
 * checked, since either could be wrong alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StreamedListReader } from './streamedList';

/** Feeds the text in the given pieces; gives what was handed on and what `finish` gave. */
function read(text: string, cuts: readonly number[]) {
  const runs: unknown[][] = [];
  // Each run is copied, so the record does not depend on what happens to the reader's array
  // afterwards.
  const reader = new StreamedListReader((elements) => runs.push([...elements]));
  let from = 0;
  // The comparison is numeric because the default sort goes by text and would put 10 before 9,
  // making the slices overlap.
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    reader.feed(text.slice(from, cut));
    from = cut;
  }
  reader.feed(text.slice(from));
  return { runs, result: reader.finish() };
}

/**
 * Both ends are allowed, so empty pieces are fed as well.
 */
const cutsOf = (text: string) => fc.uniqueArray(fc.integer({ min: 0, max: text.length }), { maxLength: 12 });

/** Member values that try the scanner: quotes, escapes, brackets and commas inside strings. */
const tricky = fc.oneof(
  fc.string(),
  fc.constantFrom('a"b', 'x\\', '\\"', '{[,]}', '},{', '"},{"', 'data', '"data":[', 'Ω ✓ 東京', ''),
  fc.integer(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
);
const record = fc.record({ containerId: fc.string(), note: tricky, nested: fc.record({ v: tricky }) });

describe('a list reply read as it arrives', () => {
  it('gives what JSON.parse gives for the whole text, however the text is cut', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            code: fc.constant(0),
            message: tricky,
            data: fc.array(record, { maxLength: 8 }),
            // Elements after the list: cut by "},{" as well, but not the list's.
            after: fc.array(record, { maxLength: 3 }),
          },
          { requiredKeys: ['code', 'message', 'data'] },
        ),
        fc.boolean(),
        (reply, spaced) => {
          // Indented text puts line breaks and spaces between the elements, where compact text has
          // a bare "},{".
          const text = JSON.stringify(reply, null, spaced ? 2 : undefined);
          fc.pre(text.length > 0);
          fc.assert(
            fc.property(cutsOf(text), (cuts) => {
              const { runs, result } = read(text, cuts);
              expect(result).toEqual(JSON.parse(text));
              // How the elements are grouped depends on the cuts, so the runs are joined first.
              // Elements of "after" must not turn up here.
              expect(runs.flat()).toEqual(reply.data);
            }),
            { numRuns: 10 },
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([
    ['data before code', '{"data":[{"a":1}],"code":0,"message":"ok"}'],
    ['a refusal', '{"code":500,"message":"busy","data":[{"a":1}]}'],
  ])('hands nothing on before the reply is known to be accepted: %s', (_, text) => {
    const { runs, result } = read(text, [5, 20]);
    // The final result is still complete: holding elements back affects only the callback.
    expect(runs).toEqual([]);
    expect(result).toEqual(JSON.parse(text));
  });

  it.each([
    ['data null', '{"code":0,"message":"ok","data":null}'],
    ['no data', '{"code":0,"message":"ok"}'],
    ['an empty list', '{"code":0,"message":"ok","data":[]}'],
    ['data nested deeper', '{"code":0,"message":"ok","extra":{"data":[1,2]},"data":[3]}'],
  ])('reads replies without a list to stream like JSON.parse: %s', (_, text) => {
    expect(read(text, [3, 17, 30]).result).toEqual(JSON.parse(text));
  });

  it.each([
    ['text that is not JSON', '{"code":0,"message":"ok","data":[{"a":1},{"a":]}'],
    ['a cut reply', '{"code":0,"message":"ok","data":[{"a":1},{"a":2}'],
    ['not an object', '[{"a":1}]'],
    ['a second data', '{"code":0,"message":"ok","data":[1],"data":[2]}'],
  ])('gives up on %s, leaving the whole text to the caller', (_, text) => {
    // Undefined also covers the repeated "data", which is valid JSON that JSON.parse would accept,
    // keeping the last one.
    expect(read(text, [10, 40]).result).toBeUndefined();
  });

  it('hands on every complete element of each piece in one run', () => {
    const text = '{"code":0,"message":"ok","data":[{"a":1},{"a":2},{"a":3}]}';
    // The cut falls two characters into the third element, so the first piece completes two
    // elements and the second piece one.
    const { runs } = read(text, [text.indexOf('{"a":3') + 2]);
    expect(runs).toEqual([[{ a: 1 }, { a: 2 }], [{ a: 3 }]]);
  });
});
