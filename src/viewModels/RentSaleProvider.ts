import { Global } from '../app/global';
import { token } from '../app/serviceLocator';
import { S } from '../l10n/S';
import { isAllHarbors, type Harbor } from '../models/harborList';
import type { JsonMap } from '../models/json';
import { PaymentFilter, RentSaleListResult, type RentSale } from '../models/rentSaleModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { TimeUtil } from '../utils/TimeUtil';
import { reportLoadFailure } from './loadFailure';

/** The lease orders and, on the second tab, the sale (or, for lessees, buy) orders. */
export type OrderTab = 'lease' | 'sale';

/** One tab's filters; unset members are not sent. */
export interface OrderFilters {
  harbor?: Harbor;
  /** A `PaymentFilter` code; below 0 sends nothing. */
  exchangeState?: number;
  exchangeDateFrom?: Date;
  exchangeDateTo?: Date;
  exchangeCode?: string;
  deviceCode?: string;
  containerCode?: string;
  customerName?: string;
}

/** The port's id as a filter: nothing for no port or the all-ports entry. */
function harborFilter(harbor: Harbor | undefined): string | undefined {
  return !harbor || isAllHarbors(harbor.harborId) ? undefined : harbor.harborId;
}

function requestDate(date: Date | undefined): string | undefined {
  return date ? TimeUtil.convertRequestDate(date) : undefined;
}

/** What a call that failed on the way gives; its toast has already been shown. */
const failedReply: JsonMap = { code: 1, message: 'failed' };

export class RentSaleProvider extends ChangeNotifier {
  // Labels keep the language of the moment the screen opened.
  private readonly adminTabs: readonly [string, string] = [
    S.current.containerLeasing,
    S.current.containerSales,
  ];
  private readonly otherTabs: readonly [string, string] = [
    S.current.containerLeasing,
    S.current.containerBuy,
  ];
  /** In the order of the payment filter's codes plus one. */
  readonly paymentLabels: readonly string[] = [S.current.all, S.current.noPayment, S.current.paidBack];

  readonly lease: OrderFilters = {};
  readonly sale: OrderFilters = {};

  private results: Partial<Record<OrderTab, RentSaleListResult>> = {};
  // Only the newest request of a tab may set its list: an older reply that arrives late would
  // show orders that no longer match the filters on screen.
  private latest: Record<OrderTab, number> = { lease: 0, sale: 0 };
  private pending: Record<OrderTab, number> = { lease: 0, sale: 0 };

  constructor(private readonly api: HttpAPI) {
    super();
  }

  /** Sales and client names are for the platform's own staff (user type 1). */
  get isAdmin(): boolean {
    return Global.user?.userType === 1;
  }

  get tabLabels(): readonly [string, string] {
    return this.isAdmin ? this.adminTabs : this.otherTabs;
  }

  filters(tab: OrderTab): OrderFilters {
    return tab === 'lease' ? this.lease : this.sale;
  }

  get harborId(): string | undefined {
    return harborFilter(this.lease.harbor);
  }

  get harborIdSale(): string | undefined {
    return harborFilter(this.sale.harbor);
  }

  get exchangeDateStart(): string | undefined {
    return requestDate(this.lease.exchangeDateFrom);
  }

  get exchangeDateEnd(): string | undefined {
    return requestDate(this.lease.exchangeDateTo);
  }

  get exchangeDateStartSale(): string | undefined {
    return requestDate(this.sale.exchangeDateFrom);
  }

  get exchangeDateEndSale(): string | undefined {
    return requestDate(this.sale.exchangeDateTo);
  }

  get rentList(): RentSale[] {
    return [...(this.results.lease?.data ?? [])];
  }

  get saleList(): RentSale[] {
    return [...(this.results.sale?.data ?? [])];
  }

  list(tab: OrderTab): RentSale[] {
    return tab === 'lease' ? this.rentList : this.saleList;
  }

  /** The tab's first list has not arrived yet (a later reload keeps showing the last list). */
  isFirstLoading(tab: OrderTab): boolean {
    return this.pending[tab] > 0 && this.results[tab] === undefined;
  }

  /** Picking a payment label: "all" (position 0) removes the filter. */
  setPayment(tab: OrderTab, labelIndex: number): void {
    this.filters(tab).exchangeState = labelIndex - 1;
  }

  /** The label the payment filter shows, or nothing while no payment state was picked. */
  paymentLabel(tab: OrderTab): string | undefined {
    const code = this.filters(tab).exchangeState;
    if (code === undefined) return undefined;
    return this.paymentLabels[Math.max(PaymentFilter.all, code) + 1];
  }

  getRentList(): Promise<JsonMap> {
    const f = this.lease;
    return this.load('lease', () =>
      this.api.getRentList(
        this.harborId,
        f.exchangeState,
        this.exchangeDateStart,
        this.exchangeDateEnd,
        f.exchangeCode,
        f.deviceCode,
        f.containerCode,
        f.customerName,
      ),
    );
  }

  getSaleList(): Promise<JsonMap> {
    const f = this.sale;
    return this.load('sale', () =>
      this.api.getSaleList(
        this.harborIdSale,
        f.exchangeState,
        this.exchangeDateStartSale,
        this.exchangeDateEndSale,
        f.exchangeCode,
        f.deviceCode,
        f.containerCode,
        f.customerName,
      ),
    );
  }

  getList(tab: OrderTab): Promise<JsonMap> {
    return tab === 'lease' ? this.getRentList() : this.getSaleList();
  }

  /** The sheet's filters of the lease tab; its order number, port and payment state stay. */
  clearMoreFilters(): void {
    clearSheetFilters(this.lease);
  }

  clearMoreSaleFilters(): void {
    clearSheetFilters(this.sale);
  }

  private async load(tab: OrderTab, request: () => Promise<JsonMap>): Promise<JsonMap> {
    const ticket = ++this.latest[tab];
    this.pending[tab] += 1;
    if (this.pending[tab] === 1 && this.results[tab] === undefined) this.notifyListeners();
    let reply: JsonMap;
    try {
      reply = await request();
    } catch (error) {
      reportLoadFailure('order list', error);
      reply = failedReply;
    }
    const wasFirstLoading = this.isFirstLoading(tab);
    this.pending[tab] -= 1;
    let accepted = false;
    if (reply.code === 0 && ticket === this.latest[tab]) {
      try {
        this.results[tab] = RentSaleListResult.fromJson(reply);
        accepted = true;
      } catch (error) {
        reportLoadFailure('order list', error);
      }
    }
    if (accepted || wasFirstLoading !== this.isFirstLoading(tab)) this.notifyListeners();
    return reply;
  }
}

function clearSheetFilters(filters: OrderFilters): void {
  filters.exchangeDateFrom = undefined;
  filters.exchangeDateTo = undefined;
  filters.deviceCode = undefined;
  filters.containerCode = undefined;
  filters.customerName = undefined;
}

export const RentSaleProviderToken = token<RentSaleProvider>('RentSaleProvider');
