/*
 * Lints one-line snippets in memory with the colour rule as the only rule switched on, and
 * compares the number of messages with the expected count.
 */
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import colours from './eslintColourLiterals.mjs';

const linter = new Linter({ configType: 'flat' });

function reported(code: string): number {
  return linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { kontivo: colours },
        rules: { 'kontivo/no-colour-literals': 'error' },
      },
    ],
    'x.tsx',
  ).length;
}

describe('no colour literals', () => {
  // Near misses show the limits: `#/login` has no hex digits after `#`, `0xffff` has four digits
  // where eight are needed, and `rgba(${r}` has no digit after the bracket.
  it.each([
    ["const a = '#212121';", 1],
    ["const a = '#fff';", 1],
    ['const a = `0 0 0 1px rgba(0, 0, 0, 0.2)`;', 1],
    ['const a = 0xffe34d59;', 1],
    ['const a = <svg><text>#E34D59</text></svg>;', 1],
    ["const a = 'var(--kv-dark)';", 0],
    ['const a = `rgba(${r}, ${g}, ${b}, 1)`;', 0],
    ["const a = '#/login';", 0],
    ['const a = 0xff;', 0],
    ['const a = 0xffff;', 0],
  ])('%s: %i', (code, count) => {
    expect(reported(code)).toBe(count);
  });
});
