/*
 * Draws a 96-pixel PNG avatar from a name alone, with no stored image. A hash of the name picks
 * the disc colour, and up to two initials are stamped over it in white, so the same name gives the
 * same picture.
 */
import { Bitmap, type Rgb } from './bitmap';

export const PORTRAIT_PATH_PREFIX = '/static-portraits/';
const SIZE = 96;
const PALETTE: readonly Rgb[] = [
  [54, 100, 255],
  [22, 189, 155],
  [255, 96, 0],
  [227, 77, 89],
  [109, 114, 144],
];

function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => word[0] ?? '')
    .join('')
    .toUpperCase();
}

/** A round picture with the person's initials, in a colour picked from the name. */
export function drawPortrait(name: string): Buffer {
  const picture = new Bitmap(SIZE, SIZE, [238, 241, 246]);
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit number, so the remainder below is a
  // valid palette index.
  for (const character of name) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  picture.fillCircle(SIZE / 2, SIZE / 2, SIZE / 2 - 2, PALETTE[hash % PALETTE.length] ?? [54, 100, 255]);
  const letters = initials(name);
  const scale = 5;
  // Two letters give 2 * 30 - 5 = 55, since the last glyph needs no gap after it.
  const width = letters.length * 6 * scale - scale;
  [...letters].forEach((letter, index) => {
    picture.drawGlyph(
      letter,
      (SIZE - width) / 2 + index * 6 * scale,
      (SIZE - 7 * scale) / 2,
      scale,
      [255, 255, 255],
    );
  });
  return picture.toPng();
}
