import { Global } from '../core/global';
import { S } from '../l10n/S';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { StorageService } from '../services/storage/StorageService';
import { dropPendingFailures, showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { SubmitTask, type SubmitResult } from './submitTask';

const passwordErrorCode = 400000;

export class ChangePasswordProvider extends ChangeNotifier {
  constructor(
    private readonly api: HttpAPI,
    private readonly storage: StorageService,
  ) {
    super();
  }

  private readonly submission = new SubmitTask(() => this.notifyListeners());

  /** While a change is on its way: the form's Submit waits. */
  get busy(): boolean {
    return this.submission.busy;
  }

  /**
   * Never rejects. A reply that never came or is not JSON: the change is not known to have been
   * made, and the screen says so (`failed`).
   */
  async changePasswordRequest(password: string, newPassword: string): Promise<SubmitResult> {
    const result = await this.submission.run({
      what: 'change password',
      request: () => this.api.changePassword(password, newPassword),
      quiet: true,
    });
    if (result.kind === 'done') {
      // The session ends with the old password: the next request (the login) carries no token.
      Global.clear();
      void this.storage.removeUser();
      // A wrong old password typed before is no longer worth telling on the login screen.
      dropPendingFailures();
    } else if (result.kind === 'refused' && result.code === passwordErrorCode) {
      showToast(S.current.passwordError, 'short', 'failure');
    }
    return result;
  }
}

export { ChangePasswordProviderToken } from './viewModelTokens';
