/*
 * Pairs an asynchronous storage contract with a token of the same name, so one import serves both
 * as the type and as the run-time value.
 */
import { token } from '../../core/serviceLocator';
import type { AuthModel, AuthModelMap } from '../../models/authModels';
import type { User } from '../../models/user';
import type { Locale } from '../../utils/Locale';

/** The four values the app keeps on the device between runs. */
export interface StorageService {
  getLocalUser(): Promise<User | undefined>;
  saveLocalUser(user: User): Promise<void>;
  removeUser(): Promise<void>;
  getAuthModels(): Promise<AuthModelMap>;
  saveAuthModels(models: AuthModel[]): Promise<void>;
  getLocale(): Promise<Locale>;
  saveLocale(locale: Locale): Promise<void>;
  /**
   * Unlike the user, the type has no undefined to mark a missing token.
   */
  getFirebaseToken(): Promise<string>;
  saveFirebaseToken(firebaseToken: string): Promise<void>;
}

export const StorageService = token<StorageService>('StorageService');
