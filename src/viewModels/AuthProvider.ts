import { Global } from '../core/global';
import { S } from '../l10n/S';
import { AuthModelsResult, authModelMapOf } from '../models/authModels';
import { User } from '../models/user';
import type { JsonMap } from '../models/json';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { StorageService } from '../services/storage/StorageService';
import { dropPendingFailures, showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';

export enum AuthStatus {
  notLoggedIn = 'notLoggedIn',
  authenticating = 'authenticating',
  loggedIn = 'loggedIn',
}

/** Backend codes of a refused login. */
const userNotExistCode = 500002;
const passwordErrorCode = 400000;
const userForbidCode = 400002;

export class AuthProvider extends ChangeNotifier {
  status = AuthStatus.notLoggedIn;

  constructor(
    private readonly api: HttpAPI,
    private readonly storage: StorageService,
  ) {
    super();
  }

  async login(account: string, password: string): Promise<JsonMap> {
    this.status = AuthStatus.authenticating;
    this.notifyListeners();
    let reply: JsonMap;
    try {
      reply = await this.api.login(account, password);
    } catch (error) {
      // An unreadable reply must not leave the screen waiting forever.
      debugLog(`login failed: ${String(error)}`);
      reply = { code: -1, message: S.current.systemError };
    }
    const code = reply.code;
    if (code !== 0) {
      this.status = AuthStatus.notLoggedIn;
      this.notifyListeners();
      showToast(this.refusalText(code, reply.message), 'short', 'failure');
      return reply;
    }
    let user: User;
    try {
      user = User.fromJson(reply.data);
    } catch (error) {
      // A success without a readable user cannot be logged in with.
      debugLog(`login reply unreadable: ${String(error)}`);
      this.status = AuthStatus.notLoggedIn;
      this.notifyListeners();
      showToast(S.current.systemError, 'short', 'failure');
      return { code: -1, message: S.current.systemError };
    }
    // The refusals that came before this login are no longer true.
    dropPendingFailures();
    Global.user = user;
    void this.storage.saveLocalUser(user);
    this.status = AuthStatus.loggedIn;
    await this.loadAuthModels();
    this.notifyListeners();
    return reply;
  }

  private async loadAuthModels(): Promise<void> {
    try {
      const models = await this.api.getAuthModels();
      if (models.code !== 0) return;
      const records = AuthModelsResult.fromJson(models).data;
      // The session holds the new map at once: the home shell opens with it, whether or not the
      // write has reached the store yet.
      Global.authModels = authModelMapOf(records);
      void this.storage.saveAuthModels(records);
    } catch (error) {
      // The previously stored permissions stay; the login still succeeds.
      debugLog(`permissions not loaded: ${String(error)}`);
    }
  }

  private refusalText(code: unknown, message: unknown): string {
    switch (code) {
      case userNotExistCode:
        return S.current.userNotExist;
      case passwordErrorCode:
        return S.current.passwordError;
      case userForbidCode:
        return S.current.userForbid;
      default:
        return typeof message === 'string' ? message : String(message);
    }
  }
}

export { AuthProviderToken } from './viewModelTokens';
