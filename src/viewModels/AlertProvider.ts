import { Global } from '../app/global';
import { token } from '../app/serviceLocator';
import { AlertListResult, type Alert } from '../models/alertList';
import type { JsonMap } from '../models/json';
import type { HttpAPI } from '../services/http/HttpAPI';
import { S } from '../l10n/S';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';

/** The alert rules of the user's kind of account and their on/off switches. */
export class AlertProvider extends ChangeNotifier {
  alertListResult: AlertListResult | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get alertList(): Alert[] {
    return this.alertListResult?.data ?? [];
  }

  /** A refused or unreadable reply keeps the rules shown before. */
  async getAlertList(): Promise<JsonMap> {
    let reply: JsonMap;
    try {
      reply = await this.api.getAlertList(Global.user?.userType ?? 1);
    } catch (error) {
      reportLoadFailure('alert rules', error);
      return { code: -1, message: S.current.systemError };
    }
    if (reply.code === 0) {
      try {
        this.alertListResult = AlertListResult.fromJson(reply);
        this.notifyListeners();
      } catch (error) {
        reportLoadFailure('alert rules', error);
      }
    }
    return reply;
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

export const AlertProviderToken = token<AlertProvider>('AlertProvider');
