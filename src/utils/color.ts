/**
 * A CSS colour from 32-bit ARGB: the notation of the map API and of the colours the backend's
 * records carry. Everything else in the app writes its colours as CSS (theme variables or
 * colour strings).
 */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

const byte = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));

/**
 * 32-bit ARGB from a palette colour ("#RRGGBB", "#RRGGBBAA" or "rgb(a)(r, g, b[, a])"), for the
 * APIs that take the map's notation. Throws for any other form, so a palette typo fails loudly.
 */
export function argbOf(css: string): number {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (hex) return ((parseInt(hex[2] ?? 'ff', 16) << 24) | parseInt(hex[1] ?? '', 16)) >>> 0;
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(css);
  if (rgb) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map((part) => byte(Number(part)));
    const alpha = byte(Number(rgb[4] ?? 1) * 255);
    return ((alpha << 24) | (red! << 16) | (green! << 8) | blue!) >>> 0;
  }
  throw new Error(`not a palette colour: ${css}`);
}

/** The colour at full opacity. */
export function opaque(argb: number): number {
  return (argb | (0xff << 24)) >>> 0;
}
