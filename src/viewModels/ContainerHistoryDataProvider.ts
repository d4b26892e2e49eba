import { ContainerHistoryDataResult, type ContainerHistoryData } from '../models/containerHistoryData';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';
import { debugLog } from '../utils/debugLog';
import { TimeUtil } from '../utils/TimeUtil';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The period a history is asked for. */
export interface HistoryPeriod {
  /** The selected preset's index; negative means the custom period. */
  readonly searchDateType: number;
  /** The custom dates as the date fields show them (the locale's short form). */
  readonly customStartDate?: string;
  readonly customEndDate?: string;
}

/** A container's history for a preset or custom period. */
export class ContainerHistoryDataProvider extends ChangeNotifier {
  historyDataResult: ContainerHistoryDataResult | undefined;
  private readonly task = new LoadTask<ContainerHistoryDataResult>(() => this.notifyListeners());
  /** The day counts of the presets, by index. */
  readonly searchDays: readonly number[] = [1, 3, 7, 30];
  private _period: HistoryPeriod = { searchDateType: -1 };
  /** The container whose history is shown (the last one loaded). */
  private containerId = '';

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get historyDataList(): ContainerHistoryData[] {
    return this.historyDataResult?.data ?? [];
  }

  get period(): HistoryPeriod {
    return this._period;
  }

  /** The selected preset's index; negative means the custom period. */
  get searchDateType(): number {
    return this._period.searchDateType;
  }

  /** Replaces the period and loads its history. */
  apply(period: HistoryPeriod): Promise<LoadResult<ContainerHistoryDataResult>> {
    this.keep(period);
    return this.getHistoryData(this.containerId);
  }

  /** Replaces the period without a load: the custom days count from the next one. */
  keep(period: HistoryPeriod): void {
    this._period = period;
    this.notifyListeners();
  }

  /** A tap on a preset selects it, or on the selected one goes back to the custom period. */
  choosePreset(index: number): Promise<LoadResult<ContainerHistoryDataResult>> {
    const searchDateType = this.searchDateType === index ? -1 : index;
    return this.apply({ ...this._period, searchDateType });
  }

  get endDate(): string {
    const { searchDateType, customEndDate } = this._period;
    if (searchDateType < 0 && present(customEndDate)) {
      return TimeUtil.convertRequestDate(TimeUtil.parseDate(customEndDate));
    }
    return TimeUtil.convertRequestDate(new Date());
  }

  get startDate(): string | undefined {
    const { searchDateType: type, customStartDate } = this._period;
    if (type < 0 && present(customStartDate)) {
      return TimeUtil.convertRequestDate(TimeUtil.parseDate(customStartDate));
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
    this.containerId = containerId;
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
