import { canonicalCountry, canonicalLanguage, type Locale } from '../utils/Locale';
import { debugLog } from '../utils/debugLog';
import { setDefaultLocaleName } from './defaultLocale';
import type {
  FixedKey,
  MessageArgument,
  MessageKey,
  ParametricKey,
  PartialMessageTable,
} from './MessageTable';
import { canonicalizedLocaleName, initializeMessages, installedTableFor } from './messages_all';
import { messagesEn } from './messages_en';

/** The texts of one locale: a read-only text per fixed key, a function per parametric key. */
export type Messages = { readonly [K in FixedKey]: string } & {
  readonly [K in ParametricKey]: (arg: MessageArgument) => string;
};

const messageKeys = Object.keys(messagesEn) as MessageKey[];

/**
 * The texts for a table: each key's own entry when the table has it, else the built-in English
 * text of the "en" table. Built once per load, so a lookup is a plain property read.
 */
export function createMessages(table: PartialMessageTable | undefined): Messages {
  const messages: Record<string, unknown> = {};
  for (const key of messageKeys) {
    messages[key] = table !== undefined && Object.hasOwn(table, key) ? table[key] : messagesEn[key];
  }
  return Object.freeze(messages) as Messages;
}

/**
 * The locale name that `S.load` uses: the canonical language code alone when the country code
 * is empty, else the text form with canonical codes ("ja_JP"), normalised.
 */
export function localeNameFor(locale: Locale): string {
  const language = canonicalLanguage(locale.languageCode);
  const country = locale.countryCode === undefined ? '' : canonicalCountry(locale.countryCode);
  return canonicalizedLocaleName(country === '' ? language : `${language}_${country}`);
}

/** The accessor of the localized texts: `S.current.login`, `S.current.days(3)`. */
export class S {
  private static instance: Messages = createMessages(undefined);

  /** The texts of the locale that the last completed `S.load` chose (built-in English before). */
  static get current(): Messages {
    return S.instance;
  }

  /**
   * Installs the table for the locale, makes its name the default locale for message lookup and
   * date formatting, and keeps a new instance as `S.current`.
   */
  static async load(locale: Locale): Promise<Messages> {
    const localeName = localeNameFor(locale);
    const installed = await initializeMessages(localeName);
    setDefaultLocaleName(localeName);
    const instance = createMessages(installedTableFor(localeName));
    S.instance = instance;
    debugLog(`S.load ${localeName}: ${installed ? 'table installed' : 'no table, built-in English texts'}`);
    return instance;
  }
}
