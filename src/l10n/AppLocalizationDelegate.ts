import { canonicalLanguage, Locale } from '../utils/Locale';
import { S, type Messages } from './S';

/** The locales that have a table, in the order of the catalogue: "en", "en_US", "ja_JP", "zh_CN". */
export const supportedLocales: readonly Locale[] = Object.freeze([
  new Locale('en'),
  new Locale('en', 'US'),
  new Locale('ja', 'JP'),
  new Locale('zh', 'CN'),
]);

/** Any English, Japanese or Chinese locale, whatever its country. */
function _isSupported(locale: Locale): boolean {
  const language = canonicalLanguage(locale.languageCode);
  return supportedLocales.some((supported) => supported.languageCode === language);
}

/** Loads the message catalogue for the locale that the application root resolves. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    return _isSupported(locale);
  }

  load(locale: Locale): Promise<Messages> {
    return S.load(locale);
  }

  shouldReload(_old?: AppLocalizationDelegate): boolean {
    return false;
  }
}
