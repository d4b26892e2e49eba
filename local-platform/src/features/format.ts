/** How readings are written in replies: texts with their units, as the platform shows them. */

export const percent = (value: number) => `${Math.round(value)}%`;
export const celsius = (value: number) => `${value.toFixed(1)}℃`;
export const volts = (value: number) => `${value.toFixed(2)}V`;
export const amperes = (value: number) => `${value.toFixed(2)}A`;
export const coordinate = (value: number) => value.toFixed(6);
export const optional = <T, R>(value: T | undefined, write: (value: T) => R): R | null =>
  value === undefined ? null : write(value);

/** The leading number of a reading text ("86%" → 86, "-18.2℃" → -18.2). */
export function readingNumber(text: string | null): number | undefined {
  if (text === null) return undefined;
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}
