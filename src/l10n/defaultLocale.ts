/**
 * The process's default locale for message lookup and date formatting, as a locale name
 * ("ja_JP"). `S.load` sets it; it is unset until the first load completes.
 */
let defaultLocaleName: string | undefined;

export function getDefaultLocaleName(): string | undefined {
  return defaultLocaleName;
}

/** Only `S.load` calls this (tests may reset it with `undefined`). */
export function setDefaultLocaleName(name: string | undefined): void {
  defaultLocaleName = name;
}
