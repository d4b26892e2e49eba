import { ContainerHistoryDataResult, type ContainerHistoryData } from '../models/containerHistoryData';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';
import { debugLog } from '../utils/debugLog';
import { TimeUtil } from '../utils/TimeUtil';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A container's history for a preset or custom period. */
export class ContainerHistoryDataProvider extends ChangeNotifier {
  historyDataResult: ContainerHistoryDataResult | undefined;
  private readonly task = new LoadTask<ContainerHistoryDataResult>(() => this.notifyListeners());
  /** The day counts of the presets, by index. */
  readonly searchDays: readonly number[] = [1, 3, 7, 30];
  private _searchDateType = -1;
  /** The custom dates as the date fields show them (the locale's short form). */
  customStartDate: string | undefined;
  customEndDate: string | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get historyDataList(): ContainerHistoryData[] {
    return this.historyDataResult?.data ?? [];
  }

  /** The selected preset's index; negative means the custom period. */
  get searchDateType(): number {
    return this._searchDateType;
  }

  set searchDateType(type: number) {
    this._searchDateType = type;
    this.notifyListeners();
  }

  /** Back to the custom period without notifying: the sheet's Confirm reloads right after. */
  useCustomPeriod(): void {
    this._searchDateType = -1;
  }

  get endDate(): string {
    if (this._searchDateType < 0 && present(this.customEndDate)) {
      return TimeUtil.convertRequestDate(TimeUtil.parseDate(this.customEndDate));
    }
    return TimeUtil.convertRequestDate(new Date());
  }

  get startDate(): string | undefined {
    const type = this._searchDateType;
    if (type < 0 && present(this.customStartDate)) {
      return TimeUtil.convertRequestDate(TimeUtil.parseDate(this.customStartDate));
    }
    const days = this.searchDays[type];
    if (type < 0 || days === undefined) return undefined;
    const today = new Date();
    // A day of the month of 0 or below rolls back into the months before.
    return TimeUtil.convertRequestDate(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - days),
    );
  }

  /** Where the history's load stands. */
  get status(): LoadStatus {
    return this.task.status;
  }

  getHistoryData(containerId: string): Promise<LoadResult<ContainerHistoryDataResult>> {
    const startDate = this.startDate;
    const endDate = this.endDate;
    return this.task.run(
      {
        what: 'history data',
        request: () => this.api.getTrackList(containerId, endDate, startDate),
        read: (reply) => ContainerHistoryDataResult.fromJson(reply),
      },
      (result) => {
        this.historyDataResult = result;
        debugLog(`历史数据请求 list.count=${result.data?.length ?? 0}`);
      },
    );
  }
}

export { ContainerHistoryDataProviderToken } from './viewModelTokens';
