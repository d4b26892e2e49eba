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
