import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { RentSale, type RentSaleDetail } from '../models/rentSaleModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** One lease or sale order with its containers, for the two detail screens. */
export class RentSaleDetailProvider extends ChangeNotifier {
  order: RentSale | undefined;
  private readonly task = new LoadTask<RentSale>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /** Never rejects; a refused or unreadable reply keeps the order shown. */
  getRentDetail(id: string): Promise<LoadResult<RentSale>> {
    return this.load(() => this.api.getRentDetail(id), false);
  }

  getSaleDetail(id: string): Promise<LoadResult<RentSale>> {
    return this.load(() => this.api.getSaleDetail(id), true);
  }

  get detailList(): RentSaleDetail[] {
    return [...(this.order?.details ?? [])];
  }

  /**
   * The order's rows keyed by their label in the current language, in display order; each
   * screen picks the labels it shows. An amount or a count that the reply did not carry shows
   * "--": an order of unknown rent is not a free one.
   */
  get properties(): Map<string, string> {
    const text = S.current;
    const order = this.order;
    const count = order?.exchangeNum === undefined ? '--' : String(order.exchangeNum);
    const amount = order?.pay ?? '--';
    return new Map([
      [text.salesOrderNumber, order?.exchangeCode ?? '--'],
      [text.rentalOrderNumber, order?.exchangeCode ?? '--'],
      [text.clientName, order?.customerName ?? '--'],
      [text.numberOfLeases, count],
      [text.rentJPY, amount],
      [text.buyCount, count],
      [text.payMoney, amount],
      [text.paymentStatus, RentSale.isPaidBack(order) ? text.paidBack : text.noPayment],
      [text.dataImportTime, order?.createTime ?? '--'],
    ]);
  }

  private load(request: () => Promise<JsonMap>, logData: boolean): Promise<LoadResult<RentSale>> {
    return this.task.run(
      {
        what: 'order',
        request,
        read: (reply) => {
          const order = RentSale.fromJson(reply.data);
          if (logData) debugLog(`rent detail data=${JSON.stringify(reply.data)}`);
          return order;
        },
      },
      (order) => (this.order = order),
    );
  }
}

export { RentSaleDetailProviderToken } from './viewModelTokens';
