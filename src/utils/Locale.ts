/** A language with an optional country, as the app stores and shows it ("ja_JP"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "ja_JP", or the language alone when there is no country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The tag `Intl` takes: "ja-JP", or the language alone. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | undefined): boolean {
    return (
      other !== undefined &&
      other.languageCode === this.languageCode &&
      (other.countryCode ?? '') === (this.countryCode ?? '')
    );
  }
}

const legacyLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const legacyRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Current ISO 639 form of a language code (a deprecated one such as "iw" becomes "he"). */
export function canonicalLanguage(code: string): string {
  if (code === '') return code;
  const replaced = legacyLanguages[code] ?? code;
  try {
    return new Intl.Locale(replaced).language;
  } catch {
    return replaced;
  }
}

/** Current ISO 3166 form of a country code (a deprecated one such as "BU" becomes "MM"). */
export function canonicalCountry(code: string): string {
  if (code === '') return code;
  const upper = code.toUpperCase();
  const replaced = legacyRegions[upper] ?? upper;
  try {
    return new Intl.Locale(`und-${replaced}`).region ?? replaced;
  } catch {
    return replaced;
  }
}
