/*
 * Loads the stock of the ports and lists it as cards, beside the movements when details.beside is
 * set and on its own otherwise. Tapping a card or its button runs the same open function, which
 * ignores a port without a managerId and otherwise asks the detail opener for that port's
 * movements. The managerId ties the two sides together: it is the key passed to the opener, the id
 * in the route and the value compared to mark the selected card.
 */
import { S } from '../../l10n/S';
import type { Inventory } from '../../models/inventoryDevices';
import { imageUrl } from '../../utils/ImageUtil';
import { InventoryManagementProviderToken } from '../../viewModels/InventoryManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { MasterDetail } from '../layout/MasterDetail';
import { useDetailOpener } from '../layout/masterDetail';
import { PageAppBar } from '../widgets/PageAppBar';
import { LongButton } from '../widgets/buttons';
import { LabelValueRow } from '../widgets/LabelValueRow';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import listCard from '../widgets/ListCard.module.css';
import stock from './stockScreens.module.css';
import styles from './InventoryManagementPage.module.css';

/** The device stock of each port; a card opens that port's stock movements. */
export default function InventoryManagementPage() {
  const provider = useViewModel(InventoryManagementProviderToken);
  const details = useDetailOpener();
  const text = S.current;

  const reload = useLoad(() => provider.getInventoryList(), [provider]);

  // This guard is needed although the button is disabled for such a port, because the card's
  // surface still takes clicks and calls the same function.
  const open = (inventory: Inventory) => {
    // A port without a stock record has no movements to show.
    if (inventory.managerId === undefined) return;
    // Encoding keeps a character such as & or # inside the id from cutting the query string short.
    details.open(inventory.managerId, `/inventory_details?id=${encodeURIComponent(inventory.managerId)}`);
  };

  const list = provider.inventoryList;
  // The index in each item key keeps keys distinct even if a harborId occurs twice. The check for
  // a defined managerId in the selected test matters while nothing is selected: undefined equals
  // undefined, and ports without a stock record would otherwise light up.
  return (
    <MasterDetail beside={details.beside}>
      <div className={stock.page}>
        <PageAppBar title={text.equipmentInInventoryManagement} />
        <main className={stock.body}>
          <LoadState status={provider.status} isEmpty={list.length === 0} onRetry={reload}>
            <RefreshableList
              className={styles.list}
              // Beside the movements the list has one column's room.
              desktopColumns={details.beside ? 1 : 2}
              items={list}
              itemKey={(inventory, index) => `${inventory.harborId}-${index}`}
              renderItem={(inventory) => (
                <PortStockCard
                  inventory={inventory}
                  onOpen={open}
                  selected={
                    details.beside &&
                    inventory.managerId !== undefined &&
                    details.selected === inventory.managerId
                  }
                />
              )}
              header={<div className={styles.top} />}
            />
          </LoadState>
        </main>
      </div>
    </MasterDetail>
  );
}

/**
 * Shows one port's three counts, each falling back to 0 when absent. The remaining count is taken
 * as delivered and not worked out: with total 12, checkout 5 and no remain, the card reads 12, 5
 * and 0, not 7. Opening goes through onOpen, called either by the card's surface or by the button,
 * whose wrapper keeps the click from reaching both.
 */
function PortStockCard({
  inventory,
  onOpen,
  selected,
}: {
  inventory: Inventory;
  onOpen: (inventory: Inventory) => void;
  /** Its movements stand beside the list. */
  selected: boolean;
}) {
  const text = S.current;
  // Only undefined counts as missing, here and in the page's open function. A null would pass as
  // openable, so an absent id must arrive in the model as undefined.
  const openable = inventory.managerId !== undefined;
  return (
    <div className={listCard.slot}>
      {/* The button is the control for keyboards and readers; the rest of the card repeats it for fingers. */}
      <div
        className={`${listCard.card} ${listCard.selectable} ${styles.card}`}
        data-testid="port-stock-card"
        data-selected={selected || undefined}
        aria-current={selected || undefined}
        data-openable={openable || undefined}
        onClick={() => onOpen(inventory)}
      >
        <div className={styles.head}>
          <img className={styles.icon} src={imageUrl('images/port.png')} alt="" width={22} height={22} />
          <span className={styles.name}>{inventory.harborName}</span>
          <span className={styles.total}>{text.totalStock(inventory.total ?? 0)}</span>
        </div>
        <div className={styles.rows}>
          <LabelValueRow label={text.outOfStockNum} value={String(inventory.checkout ?? 0)} />
          <LabelValueRow label={text.remainingDevicesNum} value={String(inventory.remain ?? 0)} />
        </div>
        {/* The button opens the details itself; the card must not open them a second time. */}
        <div className={styles.button} onClick={(event) => event.stopPropagation()}>
          <LongButton
            label={text.inventoryDetails}
            disabled={!openable}
            onPressed={() => onOpen(inventory)}
            style={{ height: 44, minHeight: 44 }}
          />
        </div>
      </div>
    </div>
  );
}
