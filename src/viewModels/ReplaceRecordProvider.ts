import { S } from '../l10n/S';
import { isAllHarbors } from '../models/harborList';
import { ReplaceListResult, ReplaceState, type ReplaceRecord } from '../models/replaceList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { TimeUtil } from '../utils/TimeUtil';
import { SubmitTask, type SubmitResult } from './submitTask';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

const requestDate = (date: Date | undefined): string | undefined =>
  date ? TimeUtil.convertRequestDate(date) : undefined;

/** What the replacement list is filtered by; an absent member is not sent. */
export interface ReplaceQuery {
  readonly appointmentDateFrom?: Date;
  readonly appointmentDateTo?: Date;
  readonly containerCode?: string;
  readonly deviceCode?: string;
  /** Absent for every port. */
  readonly harborId?: string;
  readonly replaceDateFrom?: Date;
  readonly replaceDateTo?: Date;
  /** 0 all, 1 reserved, 2 replaced, 3 cancelled. */
  readonly state?: number;
  readonly userName?: string;
}

/** The replacement appointments with their filters, completion and cancellation. */
export class ReplaceRecordProvider extends ChangeNotifier {
  private result: ReplaceListResult | undefined;
  private readonly task = new LoadTask<ReplaceListResult>(() => this.notifyListeners());
  private readonly completion = new SubmitTask();
  private readonly cancellation = new SubmitTask();

  private _query: ReplaceQuery = {};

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
    return requestDate(this._query.appointmentDateFrom);
  }

  get appointmentDateEnd(): string | undefined {
    return requestDate(this._query.appointmentDateTo);
  }

  get replaceDateStart(): string | undefined {
    return requestDate(this._query.replaceDateFrom);
  }

  get replaceDateEnd(): string | undefined {
    return requestDate(this._query.replaceDateTo);
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  get query(): ReplaceQuery {
    return this._query;
  }

  /** Replaces the filters and loads the records they select. */
  apply(query: ReplaceQuery): Promise<LoadResult<ReplaceListResult>> {
    this.keep(query);
    return this.getRecordList();
  }

  /** Replaces the filters without a load: a picked date counts from the next one. */
  keep(query: ReplaceQuery): void {
    this._query = query;
    this.notifyListeners();
  }

  /** The port filter: the all-ports entry clears it. */
  choosePort(harborId: string): Promise<LoadResult<ReplaceListResult>> {
    return this.apply({ ...this._query, harborId: isAllHarbors(harborId) ? undefined : harborId });
  }

  /** The filters with the sheet's emptied: the state and port chosen in the filter row stay. */
  get clearedQuery(): ReplaceQuery {
    return { harborId: this._query.harborId, state: this._query.state };
  }

  /**
   * Loads with the current filters; never rejects. A refused or unreadable reply keeps the shown
   * list; a newer load makes an older one's reply count for nothing.
   */
  getRecordList(): Promise<LoadResult<ReplaceListResult>> {
    const q = this._query;
    return this.task.run(
      {
        what: 'replacement list',
        request: () =>
          this.api.getReplaceList({
            appointmentDateStart: this.appointmentDateStart,
            appointmentDateEnd: this.appointmentDateEnd,
            containerCode: q.containerCode,
            deviceCode: q.deviceCode,
            harborId: q.harborId,
            replaceDateStart: this.replaceDateStart,
            replaceDateEnd: this.replaceDateEnd,
            userName: q.userName,
            replaceState: q.state,
          }),
        read: (reply) => ReplaceListResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
  }

  /** Never rejects; a reply that never came or could not be read has been announced (`failed`). */
  replaceComplete(newDeviceId: string, replaceDate: string, replaceId: string): Promise<SubmitResult> {
    return this.completion.run({
      what: 'replacement completion',
      request: () => this.api.postReplaceComplete(newDeviceId, replaceDate, replaceId),
    });
  }

  /** On success the record shows as cancelled at once, without a reload. */
  async cancelReplace(replaceId: string): Promise<SubmitResult> {
    const result = await this.cancellation.run({
      what: 'cancellation',
      request: () => this.api.putReplaceCancel(replaceId),
    });
    if (result.kind === 'done' && this.result) {
      const data = this.result.data.map((record) =>
        record.replaceId === replaceId ? { ...record, replaceState: ReplaceState.cancelled } : record,
      );
      this.result = { ...this.result, data };
      this.notifyListeners();
    }
    return result;
  }
}

export { ReplaceRecordProviderToken } from './viewModelTokens';
