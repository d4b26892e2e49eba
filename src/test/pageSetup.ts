import { afterEach, beforeEach } from 'vitest';
import { resetGlobalForTests } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { S } from '../l10n/S';
import { Locale } from '../utils/Locale';

/**
 * Every page case starts from a first start's session at the root address, with no screen's
 * arguments kept, the catalogue of the given language loaded and an empty locator afterwards.
 * Called once at the top of a test file (or of a describe), before the file's own set-up.
 */
export function setUpPageTests(locale: Locale = new Locale('en')): void {
  beforeEach(async () => {
    resetGlobalForTests();
    window.history.replaceState(null, '', '/');
    sessionStorage.clear();
    await S.load(locale);
  });
  afterEach(() => serviceLocator.reset());
}
