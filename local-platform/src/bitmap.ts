/*
 * Draws simple shapes and text into an in-memory RGBA buffer and encodes the result as PNG.
 * Rectangles, circles, lines and glyphs all end up in `setPixel`, which does the rounding and
 * clipping, so shapes may hang over the edge of the picture. Later drawing overwrites earlier
 * drawing, so callers paint from back to front and ask for the PNG last. Characters come from a
 * fixed pattern table, which can also be queried without drawing.
 */
import { PNG } from 'pngjs';

/** A 5 by 7 pixel font for the upper-case letters and digits; each row is five bits, left to right. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

export type Rgb = readonly [number, number, number];

/** An RGBA picture drawn pixel by pixel and written as PNG. */
export class Bitmap {
  /**
   * Row by row from the top left, four bytes per pixel in the order red, green, blue, alpha. The
   * reference is fixed but the bytes change with every drawing call.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    // Needs `pixels` to exist already, since the fill goes through `setPixel`; without it the
    // zeroed buffer would be fully transparent black.
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    const px = Math.round(x);
    const py = Math.round(y);
    // Clips silently. Without the column test, x = 100 in a picture 100 wide would land on the
    // first pixel of the next row.
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    // In a picture 100 wide, pixel (3, 2) starts at byte (2 * 100 + 3) * 4 = 812.
    const at = (py * this.width + px) * 4;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
    // Alpha is stored, not blended: a half-transparent colour replaces what was there.
    this.pixels[at + 3] = alpha;
  }

  fillRect(x: number, y: number, width: number, height: number, colour: Rgb, alpha = 255): void {
    for (let row = y; row < y + height; row++) {
      for (let column = x; column < x + width; column++) this.setPixel(column, row, colour, alpha);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb): void {
    // Whole pixels are tested against the unrounded centre, so a fractional centre works; radius 0
    // on a whole-numbered centre still gives one pixel.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.setPixel(x, y, colour);
      }
    }
  }

  /** A one-pixel line from (x0, y0) to (x1, y1). */
  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    // One step per pixel of the longer axis leaves no gaps: (0, 0) to (10, 4) takes 10 steps, and
    // step 3 gives y = 1.2, drawn at 1. The minimum of 1 avoids dividing by zero when both ends
    // coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let step = 0; step <= steps; step++) {
      this.setPixel(x0 + ((x1 - x0) * step) / steps, y0 + ((y1 - y0) * step) / steps, colour);
    }
  }

  /** Draws one character of the built-in font with its top left corner at (x, y), each dot `scale` pixels wide. */
  drawGlyph(character: string, x: number, y: number, scale: number, colour: Rgb): void {
    const rows = GLYPHS[character.toUpperCase()];
    // A character without a pattern leaves a blank space instead of failing.
    if (rows === undefined) return;
    rows.forEach((bits, row) => {
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        // At scale 3 the dot in column 2 of row 1 becomes a 3 by 3 block at (x + 6, y + 3).
        if (bits[column] === '1') this.fillRect(x + column * scale, y + row * scale, scale, scale, colour);
      }
    });
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // pngjs keeps its data in the same four-byte RGBA layout, so the bytes can be copied over
    // unconverted.
    this.pixels.copy(png.data);
    return PNG.sync.write(png);
  }
}

/**
 * Uses the same upper-cased lookup as `drawGlyph`, so "a" counts as present while "-" does not.
 */
export function hasGlyph(character: string): boolean {
  return GLYPHS[character.toUpperCase()] !== undefined;
}
