import { token } from '../app/serviceLocator';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { RentSale, type RentSaleDetail } from '../models/rentSaleModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { reportLoadFailure } from './loadFailure';

/** What a call that failed on the way gives; its toast has already been shown. */
const failedReply: JsonMap = { code: 1, message: 'failed' };

/** One lease or sale order with its containers, for the two detail screens. */
export class RentSaleDetailProvider extends ChangeNotifier {
  order: RentSale | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  getRentDetail(id: string): Promise<JsonMap> {
    return this.load(() => this.api.getRentDetail(id), false);
  }

  getSaleDetail(id: string): Promise<JsonMap> {
    return this.load(() => this.api.getSaleDetail(id), true);
  }

  get detailList(): RentSaleDetail[] {
    return [...(this.order?.details ?? [])];
  }

  /**
   * The order's rows keyed by their label in the current language, in display order; each
   * screen picks the labels it shows. Amounts and counts have their own placeholders.
   */
  get properties(): Map<string, string> {
    const text = S.current;
    const order = this.order;
    const count = String(order?.exchangeNum ?? 0);
    const amount = order?.pay ?? '0.00';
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

  private async load(request: () => Promise<JsonMap>, logData: boolean): Promise<JsonMap> {
    let reply: JsonMap;
    try {
      reply = await request();
    } catch (error) {
      reportLoadFailure('order', error);
      return failedReply;
    }
    if (reply.code !== 0) return reply;
    try {
      this.order = RentSale.fromJson(reply.data);
    } catch (error) {
      reportLoadFailure('order', error);
      return reply;
    }
    if (logData) debugLog(`rent detail data=${JSON.stringify(reply.data)}`);
    this.notifyListeners();
    return reply;
  }
}

export const RentSaleDetailProviderToken = token<RentSaleDetailProvider>('RentSaleDetailProvider');
