/*
 * Turns the app's user, permissions, locale and push token into text and back, over two key-value
 * stores. Reads go through one helper that turns a missing key or a failing store into an empty
 * string, and each getter then picks its own default. Writes are not shielded in that way: a
 * failing store rejects the promise the caller holds.
 */
import {
  authModelMapFromJson,
  authModelMapOf,
  authModelMapToJson,
  type AuthModel,
  type AuthModelMap,
} from '../../models/authModels';
import { User } from '../../models/user';
import { debugLog } from '../../utils/debugLog';
import type { Locale } from '../../utils/Locale';
import type { KeyValueStore } from './KeyValueStore';
import { LocaleUtil } from './LocaleUtil';
import { CachedStore, PreferencesStore } from './PreferencesStore';
import { SecureStore } from './SecureStore';
import type { StorageService } from './StorageService';

/**
 * Values already on devices are found by these names; changing one would make the stored value
 * read as missing.
 */
const localUserKey = 'local_user_key';
const authModelsKey = 'auth_models';
const localeKey = 'locale_key';
const firebaseTokenKey = 'firebase_token';

/**
 * The user record (it carries the session token) lives in the protected store; the
 * permission map, the locale and the push token in the preferences.
 */
export class StorageServiceImpl implements StorageService {
  /**
   * Both defaults cache in memory, so a read straight after an unawaited save sees the new value.
   */
  constructor(
    private readonly preferences: KeyValueStore = new PreferencesStore(),
    private readonly protectedStore: KeyValueStore = new CachedStore(new SecureStore()),
  ) {}

  async getLocalUser(): Promise<User | undefined> {
    let text = await this.read(localUserKey, this.protectedStore);
    // Earlier versions kept the user in the preferences; still honour such a record.
    if (text === '') text = await this.read(localUserKey);
    if (text === '') return undefined;
    try {
      // Broken JSON or a record that User.fromJson rejects by throwing counts as no user, so
      // startup is not stopped by it.
      return User.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  saveLocalUser(user: User): Promise<void> {
    // An older copy in the preferences may remain, but it stays hidden because the protected store
    // is read first.
    return this.protectedStore.set(localUserKey, JSON.stringify(User.toJson(user)));
  }

  async removeUser(): Promise<void> {
    // Both copies must go, or getLocalUser would fall back to the one left in the preferences.
    await Promise.all([this.protectedStore.remove(localUserKey), this.preferences.remove(localUserKey)]);
  }

  async getAuthModels(): Promise<AuthModelMap> {
    const text = await this.read(authModelsKey);
    return text === '' ? new Map() : authModelMapFromJson(text);
  }

  saveAuthModels(models: AuthModel[]): Promise<void> {
    // Going through the map first merges records with the same modelId before anything is written.
    return this.write(authModelsKey, authModelMapToJson(authModelMapOf(models)));
  }

  async getLocale(): Promise<Locale> {
    // With nothing stored the text is empty, which has fewer than two parts and so gives ja_JP.
    return LocaleUtil.getLocale(await this.read(localeKey));
  }

  saveLocale(locale: Locale): Promise<void> {
    debugLog(`save locale ${locale.toString()}`);
    return this.write(localeKey, LocaleUtil.getLocaleStr(locale));
  }

  getFirebaseToken(): Promise<string> {
    return this.read(firebaseTokenKey);
  }

  saveFirebaseToken(firebaseToken: string): Promise<void> {
    return this.write(firebaseTokenKey, firebaseToken);
  }

  /** The stored text, or "" when the key is missing or the store cannot be read. */
  private async read(key: string, store: KeyValueStore = this.preferences): Promise<string> {
    try {
      // An empty stored text and a missing key look the same to callers from here on.
      return (await store.get(key)) ?? '';
    } catch {
      return '';
    }
  }

  private write(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }
}
