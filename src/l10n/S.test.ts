/*
 * Tests the path from a Locale to the texts shown: the locale becomes a name, the name finds a
 * table or none, and S.load makes the resulting messages current. A missing table or a missing key
 * must end in English text rather than an error. S.current and the default locale name are shared
 * by the whole module, so each case that reads them loads its own locale first. The delegate is
 * checked last, as a thin layer over S.load and the list of supported locales.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../utils/debugLog';
import { Locale } from '../utils/Locale';
import { AppLocalizationDelegate, supportedLocales } from './AppLocalizationDelegate';
import { getDefaultLocaleName } from './defaultLocale';
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocaleName,
  initializeMessages,
  messageLoaders,
} from './messages_all';
import { messagesEn } from './messages_en';
import { messagesEnUS } from './messages_en_US';
import { messagesJaJP } from './messages_ja_JP';
import { messagesZhCN } from './messages_zh_CN';
import { createMessages, localeNameFor, S } from './S';

beforeAll(async () => {
  setDebugSink(undefined);
  // The Japanese and Chinese tables are fetched on first use; these cases look them up directly.
  for (const name of ['ja_JP', 'zh_CN']) await messageLoaders.get(name)!();
});

// The cases leave the last loaded language current, so English is put back at the end.
afterAll(async () => {
  await S.load(new Locale('en'));
});

describe('locale resolution', () => {
  it.each([
    [new Locale('ja', 'JP'), 'ja-JP'],
    [new Locale('zh', 'CN'), 'zh-CN'],
    [new Locale('en'), 'en'],
  ])('%s is the tag %s for the date formatters', (locale, tag) => {
    expect(locale.toLanguageTag()).toBe(tag);
  });

  it('the registry holds the four locale names', () => {
    expect([...messageLoaders.keys()]).toEqual(['en', 'en_US', 'ja_JP', 'zh_CN']);
  });

  // The exact lookup neither falls back to the language nor repairs the separator, so "ja" and
  // "ja-JP" find nothing. "constructor" guards against a lookup that would pick up a member every
  // plain object inherits.
  it.each([
    ['en', messagesEn],
    ['en_US', messagesEnUS],
    ['ja_JP', messagesJaJP],
    ['zh_CN', messagesZhCN],
    ['ja', undefined],
    ['zh_TW', undefined],
    ['fr_FR', undefined],
    ['ja-JP', undefined],
    ['constructor', undefined],
  ])('_findExact(%s)', (name, table) => {
    expect(_findExact(name)).toBe(table);
    expect(_messagesExistFor(name)).toBe(table !== undefined);
  });

  // Here the name is normalised first and then cut to its language: "en_GB" has no table but "en"
  // has. "ja" stays without one, because the search does not go from a language to one of its
  // countries.
  it.each([
    ['ja_JP', messagesJaJP],
    ['ja-jp', messagesJaJP],
    ['en_GB', messagesEn],
    ['en-us', messagesEnUS],
    ['ja', undefined],
    ['zh_TW', undefined],
    ['fr_FR', undefined],
  ])('_findGeneratedMessagesFor(%s) uses the verified name', (name, table) => {
    expect(_findGeneratedMessagesFor(name)).toBe(table);
  });

  // The separator becomes an underscore and the country upper case, so "ja-jp" gives "ja_JP"; a
  // bare language and a three-part name come back unchanged.
  it.each([
    ['ja-jp', 'ja_JP'],
    ['zh_cn', 'zh_CN'],
    ['en-US', 'en_US'],
    ['ja', 'ja'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('canonicalizedLocaleName(%s) = %s', (name, expected) => {
    expect(canonicalizedLocaleName(name)).toBe(expected);
  });

  // An empty country leaves no trailing underscore ("zh"), and the old language code "iw" is
  // replaced by "he".
  it.each([
    [new Locale('ja', 'JP'), 'ja_JP'],
    [new Locale('ja', 'jp'), 'ja_JP'],
    [new Locale('zh', ''), 'zh'],
    [new Locale('ja'), 'ja'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [new Locale('en', 'US'), 'en_US'],
  ])('localeNameFor(%s) = %s', (locale, name) => {
    expect(localeNameFor(locale)).toBe(name);
  });

  // A locale without a table is an ordinary answer: the promise resolves to false and does not
  // reject.
  it('initializeMessages completes with whether a table was installed', async () => {
    expect(await initializeMessages('ja_JP')).toBe(true);
    expect(await initializeMessages('en-GB')).toBe(true); // its language part "en"
    expect(await initializeMessages('fr_FR')).toBe(false);
    expect(await initializeMessages('ja')).toBe(false);
    expect(await initializeMessages('zh_TW')).toBe(false);
  });
});

describe('S', () => {
  it('S.load switches S.current and the default locale', async () => {
    const ja = await S.load(new Locale('ja', 'JP'));
    expect(S.current).toBe(ja);
    expect(S.current.login).toBe('ログイン');
    expect(S.current.remainingStocks(3)).toBe('（在庫数: 3）');
    expect(getDefaultLocaleName()).toBe('ja_JP');

    const zh = await S.load(new Locale('zh', 'CN'));
    expect(S.current).toBe(zh);
    expect(S.current).not.toBe(ja);
    expect(S.current.moneyFormat(1200)).toBe('1200日元');
    expect(S.current.auto).toBe('跟随系统');
    expect(ja.login).toBe('ログイン'); // an earlier instance keeps its texts
  });

  // "en_US" lacks the contact-form keys, so those fall back, while a key it has keeps its own
  // wording: httpConnectTimeout differs from the "en" text loaded afterwards.
  it('under en_US a missing key gives the built-in English text', async () => {
    await S.load(new Locale('en', 'US'));
    expect(S.current.email).toBe('E-mail');
    expect(S.current.yourName).toBe('*Your Name');
    expect(S.current.httpConnectTimeout).toBe('Connection timed out');
    await S.load(new Locale('en'));
    expect(S.current.httpConnectTimeout).toBe('Connect Timeout');
  });

  it.each([[new Locale('fr', 'FR')], [new Locale('ja')], [new Locale('zh', 'TW')]])(
    '%s has no table: every text is English',
    async (locale) => {
      // Japanese is loaded first so that texts left over from the previous language would show up
      // as a failure.
      await S.load(new Locale('ja', 'JP'));
      await S.load(locale);
      // The default locale still takes the requested name, such as "fr_FR", although the texts are
      // English.
      expect(getDefaultLocaleName()).toBe(locale.toString());
      expect(S.current.login).toBe('Login');
      expect(S.current.days(3)).toBe('3D');
      expect(S.current.httpConnectTimeout).toBe('Connect Timeout');
    },
  );

  // The table holds a single key, so logout and totalStock must come from the English fallback;
  // totalStock(7) shows that the fallback also receives the argument.
  it('a key missing from a table gives the English text, with the argument inserted', () => {
    const messages = createMessages({ login: 'ログイン' });
    expect(messages.login).toBe('ログイン');
    expect(messages.logout).toBe('Logout');
    expect(messages.totalStock(7)).toBe('(Total Stock: 7)');
    expect(Object.isFrozen(messages)).toBe(true);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('lists the supported locales in catalogue order', () => {
    expect(supportedLocales.map(String)).toEqual(['en', 'en_US', 'ja_JP', 'zh_CN']);
  });

  // Only the language counts, so "zh_TW" and "ja" are supported here although neither has a table
  // and S.load gives them English texts.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('ja'), true],
    [new Locale('ja', 'JP'), true],
    [new Locale('zh', 'TW'), true],
    [new Locale('zh', 'CN'), true],
    [new Locale('fr', 'FR'), false],
    [new Locale('ko', 'KR'), false],
    [new Locale('he', 'IL'), false],
  ])('isSupported(%s) = %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('load goes through S.load and shouldReload is false', async () => {
    const messages = await delegate.load(new Locale('ja', 'JP'));
    // The delegate hands back the very object that S.load made current, not a copy.
    expect(messages).toBe(S.current);
    expect(messages.auto).toBe('AUTO');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
