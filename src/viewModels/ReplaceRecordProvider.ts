import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { isAllHarbors } from '../models/harborList';
import { ReplaceListResult, ReplaceState, type ReplaceRecord } from '../models/replaceList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { TimeUtil } from '../utils/TimeUtil';
import { reportLoadFailure } from './loadFailure';
import { LoadTask, type LoadStatus } from './loadTask';

/** Code answered for a reply that could not be read: not 0, so callers treat it as refused. */
export const unreadableReplyCode = -1;

const requestDate = (date: Date | undefined): string | undefined =>
  date ? TimeUtil.convertRequestDate(date) : undefined;

/** The replacement appointments with their filters, completion and cancellation. */
export class ReplaceRecordProvider extends ChangeNotifier {
  private result: ReplaceListResult | undefined;
  private readonly task = new LoadTask<ReplaceListResult>(() => this.notifyListeners());

  appointmentDateFrom: Date | undefined;
  appointmentDateTo: Date | undefined;
  containerCode: string | undefined;
  deviceCode: string | undefined;
  harborId: string | undefined;
  replaceDateFrom: Date | undefined;
  replaceDateTo: Date | undefined;
  /** 0 all, 1 reserved, 2 replaced, 3 cancelled. */
  state: number | undefined;
  userName: string | undefined;

  /** The state filter's texts, in the language current when the screen opened. */
  readonly stateLabels: readonly string[];

  constructor(private readonly api: HttpAPI) {
    super();
    const text = S.current;
    this.stateLabels = [text.all, text.reserved, text.replaced, text.cancelled];
  }

  get recordList(): ReplaceRecord[] {
    return this.result ? this.result.data : [];
  }

  get appointmentDateStart(): string | undefined {
    return requestDate(this.appointmentDateFrom);
  }

  get appointmentDateEnd(): string | undefined {
    return requestDate(this.appointmentDateTo);
  }

  get replaceDateStart(): string | undefined {
    return requestDate(this.replaceDateFrom);
  }

  get replaceDateEnd(): string | undefined {
    return requestDate(this.replaceDateTo);
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /**
   * Loads with the current filters and answers the reply's code (0 accepted); never rejects.
   * A refused or unreadable reply keeps the shown list; a newer load makes an older one's reply
   * count for nothing.
   */
  async getRecordList(): Promise<number> {
    const result = await this.task.run(
      {
        what: 'replacement list',
        request: () =>
          this.api.getReplaceList(
            this.appointmentDateStart,
            this.appointmentDateEnd,
            this.containerCode,
            this.deviceCode,
            this.harborId,
            this.replaceDateStart,
            this.replaceDateEnd,
            this.userName,
            this.state,
          ),
        read: (reply) => ReplaceListResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
    if (result.kind === 'loaded') return 0;
    return result.kind === 'refused' && !Number.isNaN(result.code) ? result.code : unreadableReplyCode;
  }

  /** The port filter: the all-ports entry clears it. */
  choosePort(harborId: string): void {
    this.harborId = isAllHarbors(harborId) ? undefined : harborId;
  }

  /** Empties the sheet's filters; the state and port chosen in the filter row stay. */
  clearMoreFilters(): void {
    this.appointmentDateFrom = undefined;
    this.appointmentDateTo = undefined;
    this.containerCode = undefined;
    this.deviceCode = undefined;
    this.replaceDateFrom = undefined;
    this.replaceDateTo = undefined;
    this.userName = undefined;
  }

  /** The reply, or nothing when it never came or could not be read (that has been announced). */
  async replaceComplete(
    newDeviceId: string,
    replaceDate: string,
    replaceId: string,
  ): Promise<JsonMap | undefined> {
    try {
      return await this.api.postReplaceComplete(newDeviceId, replaceDate, replaceId);
    } catch (error) {
      reportLoadFailure('replacement completion', error);
      return undefined;
    }
  }

  /** On success the record shows as cancelled at once, without a reload. */
  async cancelReplace(replaceId: string): Promise<number> {
    let reply: JsonMap;
    try {
      reply = await this.api.putReplaceCancel(replaceId);
    } catch (error) {
      reportLoadFailure('cancellation', error);
      return unreadableReplyCode;
    }
    const code = typeof reply.code === 'number' ? reply.code : unreadableReplyCode;
    if (code === 0 && this.result) {
      const data = this.result.data.map((record) =>
        record.replaceId === replaceId ? { ...record, replaceState: ReplaceState.cancelled } : record,
      );
      this.result = { ...this.result, data };
      this.notifyListeners();
    }
    return code;
  }
}

export { ReplaceRecordProviderToken } from './viewModelTokens';
