import type { AuthModelMap } from '../models/authModels';
import type { User } from '../models/user';
import type { Locale } from '../utils/Locale';
import { setDateLocale } from '../utils/dateLocale';

/** The values the session is restored from at start: what the device kept between runs. */
export interface SessionStore {
  getLocalUser(): Promise<User | undefined>;
  getLocale(): Promise<Locale>;
  getAuthModels(): Promise<AuthModelMap>;
  getFirebaseToken(): Promise<string>;
}

/** Process-wide session state, read and written directly by the parts that need it. */
interface GlobalState {
  /** The logged-in user; its token signs every request. */
  user: User | undefined;
  /** The app's language; dates are written in it too. */
  locale: Locale | undefined;
  authModels: AuthModelMap;
  firebaseToken: string;
  /** Restores the session from the store. */
  init(store: SessionStore): Promise<void>;
  /**
   * Ends the logged-in session: the user and its token are gone, so no later request carries
   * them. The device's own values (language, push token, the permissions last stored) stay, as
   * they do in the store.
   */
  clear(): void;
}

let locale: Locale | undefined;

export const Global: GlobalState = {
  user: undefined,
  authModels: new Map(),
  firebaseToken: '',

  get locale(): Locale | undefined {
    return locale;
  },

  set locale(value: Locale | undefined) {
    locale = value;
    setDateLocale(value);
  },

  /** The four reads are independent, so they run together. */
  async init(store: SessionStore): Promise<void> {
    const [user, storedLocale, authModels, firebaseToken] = await Promise.all([
      store.getLocalUser(),
      store.getLocale(),
      store.getAuthModels(),
      store.getFirebaseToken(),
    ]);
    Global.user = user;
    Global.locale = storedLocale;
    Global.authModels = authModels;
    Global.firebaseToken = firebaseToken;
  },

  clear(): void {
    Global.user = undefined;
  },
};

/** Tests start each case from the first-start state. */
export function resetGlobalForTests(): void {
  Global.user = undefined;
  Global.locale = undefined;
  Global.authModels = new Map();
  Global.firebaseToken = '';
}
