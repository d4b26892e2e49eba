import { Global } from '../core/global';
import { S } from '../l10n/S';
import { isAllHarbors, type Harbor } from '../models/harborList';
import type { JsonMap } from '../models/json';
import { PaymentFilter, RentSaleListResult, type RentSale } from '../models/rentSaleModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { TimeUtil } from '../utils/TimeUtil';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The lease orders and, on the second tab, the sale (or, for lessees, buy) orders. */
export type OrderTab = 'lease' | 'sale';

/** One tab's filters; unset members are not sent. */
export interface OrderQuery {
  readonly harbor?: Harbor;
  /** A `PaymentFilter` code; below 0 sends nothing. */
  readonly exchangeState?: number;
  readonly exchangeDateFrom?: Date;
  readonly exchangeDateTo?: Date;
  readonly exchangeCode?: string;
  readonly deviceCode?: string;
  readonly containerCode?: string;
  readonly customerName?: string;
}

/** The port's id as a filter: nothing for no port or the all-ports entry. */
function harborFilter(harbor: Harbor | undefined): string | undefined {
  return !harbor || isAllHarbors(harbor.harborId) ? undefined : harbor.harborId;
}

function requestDate(date: Date | undefined): string | undefined {
  return date ? TimeUtil.convertRequestDate(date) : undefined;
}

export type OrderListResult = LoadResult<RentSaleListResult>;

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

  private queries: Readonly<Record<OrderTab, OrderQuery>> = { lease: {}, sale: {} };

  private results: Partial<Record<OrderTab, RentSaleListResult>> = {};
  // One load per tab: only the newest request of a tab may set its list, so a late reply never
  // shows orders that no longer match the filters on screen.
  private readonly tasks: Record<OrderTab, LoadTask<RentSaleListResult>> = {
    lease: new LoadTask(() => this.notifyListeners()),
    sale: new LoadTask(() => this.notifyListeners()),
  };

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

  query(tab: OrderTab): OrderQuery {
    return this.queries[tab];
  }

  get lease(): OrderQuery {
    return this.queries.lease;
  }

  get sale(): OrderQuery {
    return this.queries.sale;
  }

  /** Replaces a tab's filters and loads its list; the result says whether it was accepted. */
  apply(tab: OrderTab, query: OrderQuery): Promise<OrderListResult> {
    this.keep(tab, query);
    return this.getList(tab);
  }

  /** Replaces a tab's filters without a load: a picked day counts from the next one. */
  keep(tab: OrderTab, query: OrderQuery): void {
    this.queries = { ...this.queries, [tab]: query };
    this.notifyListeners();
  }

  /** The tab's filters without the sheet's: its order number, port and payment state stay. */
  clearedQuery(tab: OrderTab): OrderQuery {
    const { harbor, exchangeState, exchangeCode } = this.queries[tab];
    return { harbor, exchangeState, exchangeCode };
  }

  /** Another tab: the sheet filters of both tabs go, and the tab's list loads. */
  showTab(tab: OrderTab): Promise<OrderListResult> {
    this.queries = { lease: this.clearedQuery('lease'), sale: this.clearedQuery('sale') };
    return this.getList(tab);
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

  status(tab: OrderTab): LoadStatus {
    return this.tasks[tab].status;
  }

  /** Picking a payment label: "all" (position 0) removes the filter. */
  choosePayment(tab: OrderTab, labelIndex: number): Promise<OrderListResult> {
    return this.apply(tab, { ...this.queries[tab], exchangeState: labelIndex - 1 });
  }

  /** The label the payment filter shows, or nothing while no payment state was picked. */
  paymentLabel(tab: OrderTab): string | undefined {
    const code = this.queries[tab].exchangeState;
    if (code === undefined) return undefined;
    return this.paymentLabels[Math.max(PaymentFilter.all, code) + 1];
  }

  getRentList(): Promise<OrderListResult> {
    const f = this.lease;
    return this.load('lease', () =>
      this.api.getRentList({
        harborId: this.harborId,
        exchangeState: f.exchangeState,
        exchangeDateStart: this.exchangeDateStart,
        exchangeDateEnd: this.exchangeDateEnd,
        exchangeCode: f.exchangeCode,
        deviceCode: f.deviceCode,
        containerCode: f.containerCode,
        customerName: f.customerName,
      }),
    );
  }

  getSaleList(): Promise<OrderListResult> {
    const f = this.sale;
    return this.load('sale', () =>
      this.api.getSaleList({
        harborId: this.harborIdSale,
        exchangeState: f.exchangeState,
        exchangeDateStart: this.exchangeDateStartSale,
        exchangeDateEnd: this.exchangeDateEndSale,
        exchangeCode: f.exchangeCode,
        deviceCode: f.deviceCode,
        containerCode: f.containerCode,
        customerName: f.customerName,
      }),
    );
  }

  /** Never rejects; the result says whether the list was accepted. */
  getList(tab: OrderTab): Promise<OrderListResult> {
    return tab === 'lease' ? this.getRentList() : this.getSaleList();
  }

  private load(tab: OrderTab, request: () => Promise<JsonMap>): Promise<OrderListResult> {
    return this.tasks[tab].run(
      { what: 'order list', request, read: (reply) => RentSaleListResult.fromJson(reply) },
      (result) => (this.results[tab] = result),
    );
  }
}

export { RentSaleProviderToken } from './viewModelTokens';
