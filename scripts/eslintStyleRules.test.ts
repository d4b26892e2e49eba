/*
 * Runs the three style rules one at a time over small snippets in memory. Each table pairs a
 * snippet with its expected number of reports, and `reported` switches on just the rule under
 * test, so the counts of different rules don't mix.
 */
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import styleRules from './eslintStyleRules.mjs';

const linter = new Linter({ configType: 'flat' });

/**
 * The length counts every message, a parse error included, so snippets must be valid JSX. The name
 * `x.tsx` must match the `files` pattern for the rule to apply.
 */
function reported(rule: string, code: string): number {
  return linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { kontivo: styleRules },
        rules: { [`kontivo/${rule}`]: 'error' },
      },
    ],
    'x.tsx',
  ).length;
}

describe('the style rules of the TypeScript', () => {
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
  ])('no colour literals: %s gives %i', (code, count) => {
    expect(reported('no-colour-literals', code)).toBe(count);
  });

  // `-1` is a unary expression around a literal and still counts as constant. One run-time value,
  // such as `rows * 20`, clears the whole object.
  it.each([
    ['const a = <div style={{ display: "flex", minHeight: 44 }} />;', 1],
    ['const a = <div style={{ marginLeft: -1 }} />;', 1],
    ['const a = <div style={{ top: menuTop }} />;', 0],
    ['const a = <div style={{ display: "flex", height: rows * 20 }} />;', 0],
    ['const a = <div style={style} />;', 0],
  ])('no constant inline styles: %s gives %i', (code, count) => {
    expect(reported('no-constant-inline-styles', code)).toBe(count);
  });

  // In the second case the text after `${styles.card}` is checked on its own, as " kv-pressable".
  // `data-x` passes because only `className` is looked at.
  it.each([
    ['const a = <div className="kv-pressable" />;', 1],
    ['const a = <div className={`${styles.card} kv-pressable`} />;', 1],
    ['const a = <div className={`${styles.card} ion-activatable`} />;', 0],
    ['const a = <div className={styles.kvCard} data-x="kv-y" />;', 0],
  ])('no global kv- classes: %s gives %i', (code, count) => {
    expect(reported('no-global-classes', code)).toBe(count);
  });
});
