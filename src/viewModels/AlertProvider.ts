import { Global } from '../core/global';
import { AlertListResult, type Alert } from '../models/alertList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { SubmitTask, type SubmitResult } from './submitTask';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The alert rules of the user's kind of account and their on/off switches. */
export class AlertProvider extends ChangeNotifier {
  alertListResult: AlertListResult | undefined;
  private readonly task = new LoadTask<AlertListResult>(() => this.notifyListeners());
  /** One switch at a time per rule; the switches of different rules do not wait for each other. */
  private readonly switches = new Map<string, SubmitTask>();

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
  async setupAlert(alertId: string, active: number): Promise<SubmitResult> {
    let task = this.switches.get(alertId);
    if (!task) this.switches.set(alertId, (task = new SubmitTask()));
    // A failure leaves the switch where it was.
    const outcome = await task.run({
      what: 'alert switch',
      request: () => this.api.setupAlert(alertId, active),
    });
    const result = this.alertListResult;
    if (outcome.kind === 'done' && result?.data) {
      const data = result.data.map((rule) =>
        rule.alertId === alertId ? { ...rule, activeState: active } : rule,
      );
      this.alertListResult = { ...result, data };
      this.notifyListeners();
    }
    return outcome;
  }
}

export { AlertProviderToken } from './viewModelTokens';
