import { Global } from '../core/global';
import { S } from '../l10n/S';
import { AuthModelsResult, authModelMapOf, isPermitted } from '../models/authModels';
import { User } from '../models/user';
import { closeEarlyLogin } from '../services/http/earlyLogin';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { StorageService } from '../services/storage/StorageService';
import { dropPendingFailures, showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { startFirstScreen } from './firstScreenLoads';
import { dropHeldModels } from './heldForScreen';
import { SubmitTask, type SubmitResult } from './submitTask';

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
  private readonly submission = new SubmitTask();

  constructor(
    private readonly api: HttpAPI,
    private readonly storage: StorageService,
  ) {
    super();
  }

  /**
   * Logs in; never rejects. A refusal shows its own text; a reply that never came or cannot be
   * read (a success without a readable user cannot be logged in with) shows the system error,
   * so the screen never waits forever. A second tap while one runs sends nothing.
   */
  async login(account: string, password: string): Promise<SubmitResult<User>> {
    if (this.submission.busy) return { kind: 'busy' };
    this.status = AuthStatus.authenticating;
    this.notifyListeners();
    const result = await this.submission.run({
      what: 'login',
      request: () => this.api.login(account, password),
      read: (reply) => User.fromJson(reply.data),
      quiet: true,
    });
    if (result.kind !== 'done') {
      this.status = AuthStatus.notLoggedIn;
      this.notifyListeners();
      const refusal = result.kind === 'refused' ? this.refusalText(result.code, result.message) : undefined;
      showToast(refusal ?? S.current.systemError, 'short', 'failure');
      return result;
    }
    const user = result.value;
    // The refusals that came before this login are no longer true.
    dropPendingFailures();
    Global.user = user;
    void this.storage.saveLocalUser(user);
    this.status = AuthStatus.loggedIn;
    await this.loadAuthModels();
    // The first screen's loads start with the session, before its screen has been drawn.
    const permissions = Global.authModels;
    void startFirstScreen((id) => isPermitted(permissions, id));
    this.notifyListeners();
    return result;
  }

  /**
   * The login screen has carried out what was tapped on the page's own form before the app
   * started: a login sent from there has been taken by now, and no later login reads its reply.
   */
  endEarlyLogin(): void {
    closeEarlyLogin();
  }

  /**
   * Ends the session: in memory first, or the next request (the login itself) would carry its
   * token, then in the store. Never rejects; a second tap while one runs does nothing.
   */
  logout(): Promise<SubmitResult> {
    return this.submission.perform('logout', async () => {
      Global.clear();
      dropHeldModels();
      await this.storage.removeUser();
    });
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

  private refusalText(code: number, message: string | undefined): string | undefined {
    switch (code) {
      case userNotExistCode:
        return S.current.userNotExist;
      case passwordErrorCode:
        return S.current.passwordError;
      case userForbidCode:
        return S.current.userForbid;
      default:
        return message ?? String(message);
    }
  }
}

export { AuthProviderToken } from './viewModelTokens';
