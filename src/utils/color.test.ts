/*
 * Pins the conversions between 32-bit ARGB numbers and CSS colour text, in both directions.
 */
import { expect, it } from 'vitest';
import { argbOf, cssColor, opaque } from './color';

it('reads ARGB as CSS, the alpha byte included', () => {
  expect(cssColor(0xff3664ff)).toBe('rgba(54, 100, 255, 1)');
  expect(cssColor(0x0d3664ff)).toBe('rgba(54, 100, 255, 0.051)');
  expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
});

// CSS hex puts alpha last, ARGB first; a fractional alpha is scaled and rounded: 0.102 * 255 =
// 26.01, giving 26, or 0x1a.
it.each([
  ['#E34D59', 0xffe34d59],
  ['#3664ff0d', 0x0d3664ff],
  ['rgba(14, 177, 238, 0.102)', 0x1a0eb1ee],
  ['rgb(255, 255, 255)', 0xffffffff],
])('reads the palette colour %s as ARGB', (css, argb) => {
  expect(argbOf(css)).toBe(argb);
});

it('refuses what is not a palette colour, and makes a colour opaque', () => {
  expect(() => argbOf('var(--kv-dark)')).toThrow();
  expect(opaque(0x0d3664ff)).toBe(0xff3664ff);
});
