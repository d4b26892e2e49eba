/*
 * Pins how cssColor unpacks 32-bit ARGB numbers into CSS text.
 */
import { expect, it } from 'vitest';
import { cssColor } from './color';

it('reads ARGB as CSS, the alpha byte included', () => {
  expect(cssColor(0xff3664ff)).toBe('rgba(54, 100, 255, 1)');
  // 0x0d is 13, and 13 / 255 = 0.05098 is rounded to 0.051.
  expect(cssColor(0x0d3664ff)).toBe('rgba(54, 100, 255, 0.051)');
  expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
});
