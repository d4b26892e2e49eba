import type { AuthModelMap } from '../models/authModels';
import type { User } from '../models/user';
import { StorageService } from '../services/storage/StorageService';
import type { Locale } from '../utils/Locale';
import { serviceLocator } from './serviceLocator';

/** Process-wide session state, read and written directly by the parts that need it. */
interface GlobalState {
  user: User | undefined;
  locale: Locale | undefined;
  authModels: AuthModelMap;
  firebaseToken: string;
  readonly storageService: StorageService;
  init(): Promise<void>;
}

let storage: StorageService | undefined;

export const Global: GlobalState = {
  user: undefined,
  locale: undefined,
  authModels: new Map(),
  firebaseToken: '',

  get storageService(): StorageService {
    storage ??= serviceLocator.get(StorageService);
    return storage;
  },

  /** Restores the session from storage; the four reads are independent, so they run together. */
  async init(): Promise<void> {
    const store = Global.storageService;
    const [user, locale, authModels, firebaseToken] = await Promise.all([
      store.getLocalUser(),
      store.getLocale(),
      store.getAuthModels(),
      store.getFirebaseToken(),
    ]);
    Global.user = user;
    Global.locale = locale;
    Global.authModels = authModels;
    Global.firebaseToken = firebaseToken;
  },
};

/** Tests start each case from the first-start state. */
export function resetGlobalForTests(): void {
  Global.user = undefined;
  Global.locale = undefined;
  Global.authModels = new Map();
  Global.firebaseToken = '';
  storage = undefined;
}
