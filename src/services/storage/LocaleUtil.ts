import { Locale, canonicalCountry, canonicalLanguage } from '../../utils/Locale';

/** Conversion between the stored locale text ("ja_JP") and the locale value. */
export const LocaleUtil = {
  /** Fewer than two "_"-separated parts fall back to Japanese; further parts are ignored. */
  getLocale(text: string): Locale {
    const parts = text.split('_');
    const [language, country] = parts;
    if (parts.length < 2 || language === undefined || country === undefined) return new Locale('ja', 'JP');
    return new Locale(language, country);
  },

  getLocaleStr(locale: Locale): string {
    return `${canonicalLanguage(locale.languageCode)}_${canonicalCountry(locale.countryCode ?? '')}`;
  },
};
