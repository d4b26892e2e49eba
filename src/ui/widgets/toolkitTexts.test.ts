/*
 * Checks that the toolkit labels follow the loaded catalogue's language, with English for a
 * language that has no table and Japanese while no locale is known.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobalForTests } from '../../core/global';
import { S } from '../../l10n/S';
import { setDefaultLocaleName } from '../../l10n/defaultLocale';
import { Locale } from '../../utils/Locale';
import { toolkitTexts } from './toolkitTexts';

describe('toolkitTexts', () => {
  afterEach(() => {
    // `toolkitTexts` reads the default locale name, then `Global.locale`; either one left over
    // from the French row would turn the last test's label English.
    setDefaultLocaleName(undefined);
    resetGlobalForTests();
  });

  it.each([
    [new Locale('ja', 'JP'), '戻る'],
    [new Locale('zh', 'CN'), '返回'],
    [new Locale('en', 'US'), 'Back'],
    // No catalogue table: the texts are the built-in English ones, and so are these.
    [new Locale('fr', 'FR'), 'Back'],
  ])('follows the loaded catalogue: %s gives "%s"', async (locale, back) => {
    await S.load(locale);
    expect(toolkitTexts().back).toEqual(back);
  });

  it('is Japanese, the first-start language, before any catalogue has loaded', () => {
    expect(toolkitTexts().portrait).toEqual('プロフィール画像');
  });
});
