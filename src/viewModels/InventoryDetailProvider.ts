import { S } from '../l10n/S';
import { type InventoryDetail, InventoryDetailResult } from '../models/inventoryDevices';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { TimeUtil } from '../utils/TimeUtil';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** What the movements are filtered by; an absent member is not sent. */
export interface MovementQuery {
  /** The position chosen in `optTypes`; 0 ("All") sends no type. */
  readonly opType?: number;
  readonly operator?: string;
  /** The operation-time range. */
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
}

/** The stock movements of one port, reloaded whenever a filter changes. */
export class InventoryDetailProvider extends ChangeNotifier {
  private result: InventoryDetailResult | undefined;
  private _query: MovementQuery = {};
  /** The port whose movements are shown (the last one loaded). */
  private managerId = '';
  /** The type filter's labels, in the language of the moment the model was made. */
  readonly optTypes: readonly string[];
  /** Type code (1 to 9) to its label. */
  readonly optTypeMap: ReadonlyMap<number, string>;
  private readonly task = new LoadTask<InventoryDetailResult>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
    const s = S.current;
    this.optTypes = [
      s.all,
      s.inbound,
      s.outbound,
      s.bind,
      s.unbind,
      s.replaceEquipment,
      s.deleteEquipment,
      s.addEquipment,
      s.deviceReplaceCancelled,
      s.deviceReplaceCompleted,
    ];
    this.optTypeMap = new Map(this.optTypes.slice(1).map((label, index) => [index + 1, label]));
  }

  get inventoryList(): InventoryDetail[] {
    return this.result?.data ?? [];
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  get query(): MovementQuery {
    return this._query;
  }

  get startDate(): string | null {
    const day = this._query.dateFrom;
    return day ? TimeUtil.convertRequestDate(day) : null;
  }

  get endDate(): string | null {
    const day = this._query.dateTo;
    return day ? TimeUtil.convertRequestDate(day) : null;
  }

  /** The label of a movement's type; "--" for a missing or unknown one. */
  typeLabel(opType: number | undefined): string {
    return (opType === undefined ? undefined : this.optTypeMap.get(opType)) ?? '--';
  }

  /** Replaces the filters and loads the movements they select. */
  apply(query: MovementQuery): Promise<LoadResult<InventoryDetailResult>> {
    this.keep(query);
    return this.getInventoryDetail(this.managerId);
  }

  /** Replaces the filters without a load: a picked date counts from the next one. */
  keep(query: MovementQuery): void {
    this._query = query;
    this.notifyListeners();
  }

  /** The filters with the sheet's emptied: the operation type stays. */
  get clearedQuery(): MovementQuery {
    return { opType: this._query.opType };
  }

  /**
   * Never rejects; only the newest of overlapping loads may change the list, so a slow earlier
   * reply cannot show stale rows. The result tells the filters sheet whether to close.
   */
  getInventoryDetail(managerId: string): Promise<LoadResult<InventoryDetailResult>> {
    this.managerId = managerId;
    const { opType, operator } = this._query;
    return this.task.run(
      {
        what: 'stock movements',
        request: () =>
          this.api.getInventoryDetail({
            managerId,
            opType,
            operator,
            dateStart: this.startDate,
            dateEnd: this.endDate,
          }),
        read: (reply) => InventoryDetailResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
  }
}

export { InventoryDetailProviderToken } from './viewModelTokens';

/** "Count: +3", "Count: 0", "Count: -2"; "--" when the movement carries no number. */
export function countText(value: number | undefined): string {
  const shown = value === undefined ? '--' : value >= 1 ? `+${value}` : String(value);
  return `${S.current.count}: ${shown}`;
}
