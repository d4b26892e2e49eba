import { Global } from '../core/global';
import { S } from '../l10n/S';
import type { StorageService } from '../services/storage/StorageService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Locale } from '../utils/Locale';

/** The app-wide language: switching it rebuilds the whole application in the new language. */
export class LocaleProvider extends ChangeNotifier {
  constructor(private readonly storage: StorageService) {
    super();
  }

  get locale(): Locale {
    return Global.locale ?? new Locale('ja', 'JP');
  }

  set locale(newLocale: Locale) {
    void S.load(newLocale);
    Global.locale = newLocale;
    void this.storage.saveLocale(newLocale);
    this.notifyListeners();
  }

  /** One instance lives for the process; screens never end it. */
  override dispose(): void {}
}

export { LocaleProviderToken } from './viewModelTokens';
