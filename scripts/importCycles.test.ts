// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCycles, runtimeImports } from './importCycles';

// What counts is an import that loads another project module as soon as this one loads. Types are
// erased, and `import()` runs only when `m` is called.
describe('run-time import circles', () => {
  it.each([
    ['a value import', "import { a } from './a';", ['./a']],
    ['a default import beside types', "import A, { type B } from './a';", ['./a']],
    ['a side-effect import', "import './a.css';", ['./a.css']],
    ['a re-export', "export { a } from './a';", ['./a']],
    ['a star re-export', "export * from './a';", ['./a']],
    ['a type-only import', "import type { A } from './a';", []],
    ['named types only', "import { type A, type B } from './a';", []],
    ['a type-only re-export', "export type { A } from './a';", []],
    ['a dynamic import', "const m = () => import('./a');", []],
    ['a package', "import { useState } from 'react';", []],
  ])('%s', (_name, text, expected) => {
    expect(runtimeImports('x.ts', text)).toEqual(expected);
  });

  it('finds each circle once, and none in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // `a`, `b`, `c` lead back to `a`, which is not repeated at the end, and `e` importing itself
    // is a circle of one. `d` leads nowhere, so neither `c` nor `f` gains a circle through it.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });
});
