import { Global } from '../core/global';
import { AlertListResult, type Alert } from '../models/alertList';
import type { JsonMap } from '../models/json';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The alert rules of the user's kind of account and their on/off switches. */
export class AlertProvider extends ChangeNotifier {
  alertListResult: AlertListResult | undefined;
  private readonly task = new LoadTask<AlertListResult>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  get alertList(): Alert[] {
    return this.alertListResult?.data ?? [];
  }

  /** Never rejects: a refused or unreadable reply keeps the rules shown before. */
  getAlertList(): Promise<LoadResult<AlertListResult>> {
    return this.task.run(
      {
        what: 'alert rules',
        request: () => this.api.getAlertList(Global.user?.userType ?? 1),
        read: (reply) => AlertListResult.fromJson(reply),
      },
      (result) => (this.alertListResult = result),
    );
  }

  /**
   * Switches one rule on (1) or off (0). The kept rule changes only once the backend has
   * confirmed, so a refused switch stays where it was; replies of several pending switches
   * each change their own rule.
   */
  async setupAlert(alertId: string, active: number): Promise<number> {
    let reply: JsonMap;
    try {
      reply = await this.api.setupAlert(alertId, active);
    } catch (error) {
      // The switch stays where it was.
      reportLoadFailure('alert switch', error);
      return -1;
    }
    const code = typeof reply.code === 'number' ? reply.code : -1;
    const result = this.alertListResult;
    if (code === 0 && result?.data) {
      const data = result.data.map((rule) =>
        rule.alertId === alertId ? { ...rule, activeState: active } : rule,
      );
      this.alertListResult = { ...result, data };
      this.notifyListeners();
    }
    return code;
  }
}

export { AlertProviderToken } from './viewModelTokens';
