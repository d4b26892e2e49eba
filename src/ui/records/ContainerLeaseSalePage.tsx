/*
 * Shows lease and sale orders on two tabs and opens an order's details beside the list or as a
 * screen of its own. The provider holds lists, statuses and applied queries per tab, while the
 * page keeps the selected tab and the inputs' typed text. Handlers build a new query from the
 * current one and hand it back to the provider, whose list is then drawn again. Both providers are
 * also passed down through scopes, so the filter bar and sheet work on the same instances.
 */
import { useState, type PointerEvent } from 'react';
import { S } from '../../l10n/S';
import type { Harbor } from '../../models/harborList';
import type { RentSale } from '../../models/rentSaleModel';
import { debugLog } from '../../utils/debugLog';
import { HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { HarborListScope } from '../../viewModels/harborListScope';
import { RentSaleProviderToken, type OrderTab } from '../../viewModels/RentSaleProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { MasterDetail } from '../layout/MasterDetail';
import { useDetailOpener } from '../layout/masterDetail';
import { PageAppBar } from '../widgets/PageAppBar';
import { FocusNode, TextEditingController } from '../widgets/form';
import { SearchField } from '../widgets/SearchField';
import { TabBar, TabPanel } from '../widgets/TabBar';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import { OrderFiltersSheet } from './ContainerLeaseSalePage/OrderFiltersSheet';
import { OrderCard } from './ContainerLeaseSalePage/OrderCard';
import { OrderFilterBar } from './ContainerLeaseSalePage/OrderFilterBar';
import { RentSaleScope } from './ContainerLeaseSalePage/ordersScope';
import { SheetInputs } from './ContainerLeaseSalePage/sheetInputs';
import styles from './ContainerLeaseSalePage/ContainerLeaseSalePage.module.css';

/**
 * The order gives each tab its index in the tab bar, so it has to match the order of the
 * provider's tab labels.
 */
const tabs: readonly OrderTab[] = ['lease', 'sale'];

/** Per tab: the search field and the sheet's inputs, kept while the screen lives. */
function tabState() {
  return {
    search: new TextEditingController(),
    searchFocus: new FocusNode(),
    sheet: new SheetInputs(),
  };
}

/**
 * The lease orders and the sale (or buy) orders on two tabs, each with its own search, filters
 * and sheet. Shown as a pushed screen and, for lessors, as the home's asset tab (`canGoBack` false).
 */
export function ContainerLeaseSalePage({ canGoBack = true }: { canGoBack?: boolean }) {
  const provider = useViewModel(RentSaleProviderToken);
  const harborProvider = useViewModel(HarborListProviderToken);
  const details = useDetailOpener();
  // Provider calls below take this value as an argument, so an action always names the tab it was
  // made on.
  const [tab, setTab] = useState<OrderTab>('lease');
  const [moreOpen, setMoreOpen] = useState(false);
  // Both tabs' inputs are created once, up here, because the panel and the sheet are keyed by tab
  // and are built anew at each change. State kept inside them would be lost.
  const [perTab] = useState(() => ({ lease: tabState(), sale: tabState() }));
  const text = S.current;
  // Only admins see the client's name on the cards.
  const showClient = provider.isAdmin;
  const current = perTab[tab];

  // The result is not used here: a harbor list that fails to load leaves the orders' own load
  // state alone.
  useLoad(() => harborProvider.getHarborList(), [harborProvider]);
  // Each list has its own loader, so that a retry on one tab repeats that tab's request and not
  // the other's.
  const reloadLease = useLoad(() => provider.getRentList(), [provider]);
  const reloadSale = useLoad(() => provider.getSaleList(), [provider]);

  const changeTab = (next: OrderTab) => {
    // Selecting the current tab again must do nothing; going on would close the open order and
    // drop the sheet filters.
    if (next === tab) return;
    setTab(next);
    // The other tab's order does not stay beside this tab's list.
    details.close();
    // The sheet filters of both tabs go; what the fields show stays as typed.
    void provider.showTab(next);
  };

  const pickHarbor = (harbor: Harbor) => {
    debugLog(`_onStatus-${harbor.harborName}`);
    // The old query is spread first, so only the harbor changes and the order number and other
    // filters stay.
    void provider.apply(tab, { ...provider.query(tab), harbor });
  };

  const pickPayment = (index: number) => {
    debugLog(`_onStatus-${provider.paymentLabels[index]}`);
    // Passes the position in the payment labels, not the label, so the choice does not depend on
    // the language.
    void provider.choosePayment(tab, index);
  };

  const search = (orderNumber: string) => {
    // Gives up the focus so that an on-screen keyboard does not cover the results.
    current.searchFocus.unfocus();
    // Adds the number to the filters in force: searching LO2026 while a device filter is set sends
    // both.
    void provider.apply(tab, { ...provider.query(tab), exchangeCode: orderNumber });
  };

  const open = (order: RentSale) => {
    const route = tab === 'lease' ? '/lease_details' : '/sales_details';
    // The first argument identifies the selected card, the second is the route. Lease order 700001
    // gives 'lease:700001' and '/lease_details?id=700001'. The tab prefix keeps a lease and a sale
    // with equal ids apart, and the card's selected check must build the same text. A missing id
    // becomes an empty one.
    details.open(`${tab}:${order.exchangeId ?? ''}`, `${route}?id=${order.exchangeId ?? ''}`);
  };

  // A tap outside the inputs closes the keyboard.
  const onPointerDown = (event: PointerEvent) => {
    // Taps within a field are left alone, as unfocusing there would work against the focus the tap
    // is about to give.
    if (event.target instanceof Element && event.target.closest('input, textarea')) return;
    // Goes through both tabs, so it need not know which search field has the focus.
    for (const name of tabs) perTab[name].searchFocus.unfocus();
  };

  // Read from the provider on each render rather than copied into state, so the list and its empty
  // check follow the current tab.
  const orders = provider.list(tab);
  return (
    <RentSaleScope.Provider value={provider}>
      <HarborListScope.Provider value={harborProvider}>
        <MasterDetail beside={details.beside} inHomeShell={!canGoBack}>
          <div className={styles.page} onPointerDown={onPointerDown}>
            <PageAppBar title={text.containerLeasingAndSales} back={canGoBack} />
            <main className={styles.body}>
              <div data-testid="order-tabs">
                <TabBar
                  idBase="orders"
                  labels={provider.tabLabels}
                  selected={tabs.indexOf(tab)}
                  onSelect={(index) => changeTab(tabs[index] ?? 'lease')}
                />
              </div>
              <TabPanel
                key={`page-${tab}`}
                idBase="orders"
                index={tabs.indexOf(tab)}
                selected={tabs.indexOf(tab)}
                className={styles.tabPage}
              >
                <div className={styles.search}>
                  <SearchField
                    hint={tab === 'lease' ? text.rentalOrderNumber : text.salesOrderNumber}
                    controller={current.search}
                    focusNode={current.searchFocus}
                    onSearch={search}
                  />
                </div>
                <OrderFilterBar
                  tab={tab}
                  onHarbor={pickHarbor}
                  onPayment={pickPayment}
                  moreOpen={moreOpen}
                  onMore={() => setMoreOpen((wasOpen) => !wasOpen)}
                />
                <LoadState
                  status={provider.status(tab)}
                  isEmpty={orders.length === 0}
                  onRetry={tab === 'lease' ? reloadLease : reloadSale}
                >
                  <RefreshableList
                    className={styles.list}
                    // Beside the order's details the list has one column's room.
                    desktopColumns={details.beside ? 1 : 2}
                    items={orders}
                    itemKey={(order, index) => `${order.exchangeId ?? ''}#${index}`}
                    header={<div className={styles.listTop} />}
                    renderItem={(order) => (
                      <OrderCard
                        order={order}
                        tab={tab}
                        showClient={showClient}
                        onOpen={open}
                        selected={details.beside && details.selected === `${tab}:${order.exchangeId ?? ''}`}
                      />
                    )}
                  />
                </LoadState>
              </TabPanel>
            </main>
            <OrderFiltersSheet
              key={`sheet-${tab}`}
              isOpen={moreOpen}
              onClose={() => setMoreOpen(false)}
              tab={tab}
              inputs={current.sheet}
            />
          </div>
        </MasterDetail>
      </HarborListScope.Provider>
    </RentSaleScope.Provider>
  );
}

export default ContainerLeaseSalePage;
