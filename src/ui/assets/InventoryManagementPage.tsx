import { S } from '../../l10n/S';
import type { Inventory } from '../../models/inventoryDevices';
import { useNavigator } from '../../services/route/StackNavigator';
import { imageUrl } from '../../utils/ImageUtil';
import { InventoryManagementProviderToken } from '../../viewModels/InventoryManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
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
  const navigator = useNavigator();
  const text = S.current;

  const reload = useLoad(() => provider.getInventoryList(), [provider]);

  const open = (inventory: Inventory) => {
    // A port without a stock record has no movements to show.
    if (inventory.managerId === undefined) return;
    void navigator.navigate(`/inventory_details?id=${encodeURIComponent(inventory.managerId)}`, {
      transition: 'slideRight',
    });
  };

  const list = provider.inventoryList;
  return (
    <div className={stock.page}>
      <PageAppBar title={text.equipmentInInventoryManagement} />
      <main className={stock.body}>
        <LoadState status={provider.status} isEmpty={list.length === 0} onRetry={reload}>
          <RefreshableList
            className={styles.list}
            desktopColumns={2}
            items={list}
            itemKey={(inventory, index) => `${inventory.harborId}-${index}`}
            renderItem={(inventory) => <PortStockCard inventory={inventory} onOpen={open} />}
            header={<div className={styles.top} />}
          />
        </LoadState>
      </main>
    </div>
  );
}

function PortStockCard({
  inventory,
  onOpen,
}: {
  inventory: Inventory;
  onOpen: (inventory: Inventory) => void;
}) {
  const text = S.current;
  const openable = inventory.managerId !== undefined;
  return (
    <div className={listCard.slot}>
      {/* The button is the control for keyboards and readers; the rest of the card repeats it for fingers. */}
      <div
        className={`${listCard.card} ${styles.card}`}
        data-testid="port-stock-card"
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
