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

/**
 * The default locale as a BCP 47 tag for `Intl` ("ja_JP" gives "ja-JP"); `undefined` (the
 * platform's own locale) when no locale was loaded yet or the name is no valid tag.
 */
export function defaultLocaleTag(): string | undefined {
  if (defaultLocaleName === undefined || defaultLocaleName === '') return undefined;
  try {
    return Intl.getCanonicalLocales(defaultLocaleName.replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}
