import { deepStrictEqual, ok } from 'node:assert/strict';

/** A small assertion helper for journeys (they run outside a test framework). */
export function expect<T>(actual: T, what = 'value') {
  return {
    toEqual(expected: T): void {
      deepStrictEqual(
        actual,
        expected,
        `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`,
      );
    },
    toBeTruthy(): void {
      ok(actual, `${what}: expected a truthy value, got ${JSON.stringify(actual)}`);
    },
  };
}
