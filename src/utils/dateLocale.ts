import type { Locale } from './Locale';

/*
 * The locale dates are written in, apart from the date code itself: the session hands it over
 * whenever its language changes, without the first screen loading the date formatting.
 */
let current: Locale | undefined;

export function setDateLocale(locale: Locale | undefined): void {
  current = locale;
}

/** Undefined until the session has a language. */
export function dateLocale(): Locale | undefined {
  return current;
}
