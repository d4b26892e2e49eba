import { Global } from '../core/global';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { StorageService } from '../services/storage/StorageService';
import { dropPendingFailures, showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';

const passwordErrorCode = 400000;

export class ChangePasswordProvider extends ChangeNotifier {
  constructor(
    private readonly api: HttpAPI,
    private readonly storage: StorageService,
  ) {
    super();
  }

  async changePasswordRequest(password: string, newPassword: string): Promise<JsonMap> {
    let reply: JsonMap;
    try {
      reply = await this.api.changePassword(password, newPassword);
    } catch (error) {
      // A reply that is not JSON: the change is not known to have been made, and the screen says so.
      debugLog(`change password failed: ${String(error)}`);
      return { code: -1, message: S.current.systemError };
    }
    if (reply.code === 0) {
      // The session ends with the old password: the next request (the login) carries no token.
      Global.clear();
      void this.storage.removeUser();
      // A wrong old password typed before is no longer worth telling on the login screen.
      dropPendingFailures();
    } else if (reply.code === passwordErrorCode) {
      showToast(S.current.passwordError, 'short', 'failure');
    }
    return reply;
  }
}

export { ChangePasswordProviderToken } from './viewModelTokens';
