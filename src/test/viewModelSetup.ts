import { afterEach, beforeEach, vi } from 'vitest';
import { resetGlobalForTests } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { S } from '../l10n/S';
import * as toast from '../services/toast/toastService';
import { Locale } from '../utils/Locale';

/**
 * Every view-model case starts from a first start's session, the English texts and an empty
 * locator, and collects the toasts it shows instead of queueing them. Called once at the top of
 * a test file; the toasts of the running case are in `toasts`.
 */
export function setUpViewModelTests(): { readonly toasts: string[] } {
  const toasts: string[] = [];
  beforeEach(async () => {
    resetGlobalForTests();
    await S.load(new Locale('en'));
    toasts.length = 0;
    vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    serviceLocator.reset();
  });
  return { toasts };
}
