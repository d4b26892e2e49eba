/*
 * Ties the committed palette module to the theme stylesheet by comparing the file's whole text
 * with freshly generated output, then checks the colour extraction on a small stylesheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paletteModule, palettePath, themeColours, themePath } from './generatePalette';

describe('the palette', () => {
  it('palette.ts is what theme.css gives (run `npm run palette` after changing the theme)', () => {
    expect(readFileSync(palettePath, 'utf8')).toBe(paletteModule(readFileSync(themePath, 'utf8')));
  });

  it('reads the colour variables of :root only, named in camel case, hex in upper case', () => {
    const css = [
      ':root {',
      '  --kv-dark: #212121;',
      '  /* --kv-commented: #000000; */',
      '  --kv-device-2-fill: rgba(14, 177, 238, 0.102);',
      "  --kv-font-family: 'Noto Sans', sans-serif;",
      '  --kv-edge: var(--kv-dark);',
      '  --ion-color-primary: #212121;',
      '}',
      '.x { --kv-later: #ffffff; }',
    ].join('\n');
    // Seven variables go in and two come out: the commented one, the font, the `var()` reference,
    // the `--ion-` name and the one under `.x` are dropped. `device-2-fill` becomes `device2Fill`.
    expect(themeColours(css)).toEqual([
      ['dark', '#212121'],
      ['device2Fill', 'rgba(14, 177, 238, 0.102)'],
    ]);
  });
});
