/*
 * Shows one port's movements from a view model that holds the list, the load status and the filter
 * query. The type dropdown applies its change at once, while the operator and dates are edited in
 * a sheet that reaches the same view model through MovementScope. The page owns the form key, the
 * text controller and the date range and passes them down, so the entries outlive a closed sheet.
 * Every filter change starts from provider.query, so one filter does not erase the others.
 */
import { useState } from 'react';
import { S } from '../../l10n/S';
import { debugLog } from '../../utils/debugLog';
import { InventoryDetailProviderToken } from '../../viewModels/InventoryDetailProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { FilterRow } from '../widgets/FilterRow';
import { FilterDropdown } from '../widgets/FilterDropdown';
import { TextEditingController, useFormKey } from '../widgets/form';
import { LoadState } from '../widgets/LoadState';
import { useDateRange } from '../widgets/DateRangeField';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import { MovementFiltersSheet } from './InventoryDetailsPage/MovementFiltersSheet';
import { MovementRow } from './InventoryDetailsPage/MovementRow';
import { MovementScope } from './InventoryDetailsPage/movementScope';
import stock from './stockScreens.module.css';
import styles from './InventoryDetailsPage.module.css';

/** The stock movements of one port, filtered by type, operator and operation dates. */
export default function InventoryDetailsPage({ id }: { id: string }) {
  const provider = useViewModel(InventoryDetailProviderToken);
  const formKey = useFormKey();
  // The initializer function runs only on the first render, so one controller keeps the typed
  // operator through all later renders.
  const [operatorController] = useState(() => new TextEditingController());
  const [moreFiltersOpen, setMoreFiltersOpen] = useState(false);
  const text = S.current;

  // The sheet's operation-time range; the picked days are kept in the view model's filters.
  const dates = useDateRange();

  // The id is a dependency because the load is made for that port. The returned function also
  // serves as the retry action.
  const reload = useLoad(() => provider.getInventoryDetail(id), [provider, id]);

  const _onOptChanged = (label: string) => {
    debugLog(`_onStatus-${label}`);
    debugLog(`_onOptChanged, newValue = ${label}`);
    // The query stores a position, not a label: picking the third entry of optTypes sends opType
    // 2. The label has to come from that same array, since indexOf gives -1 for anything else. An
    // operator typed but not yet confirmed is not in provider.query and so is not sent.
    void provider.apply({ ...provider.query, opType: provider.optTypes.indexOf(label) });
  };

  const list = provider.inventoryList;
  const opType = provider.query.opType;
  // Turns the stored position back into its label for the dropdown. The test is against undefined
  // because 0 is a real choice, the first type, and a truthiness test would show it as nothing
  // chosen.
  const chosenType = opType === undefined ? undefined : provider.optTypes[opType];
  return (
    <MovementScope.Provider value={provider}>
      <div className={stock.page} data-testid="inventory-details">
        <PageAppBar title={text.inventoryDetails} />
        <main className={stock.body}>
          <FilterRow
            spread="evenly"
            moreOpen={moreFiltersOpen}
            onMore={() => setMoreFiltersOpen((open) => !open)}
          >
            <FilterDropdown
              title={text.operationType}
              items={provider.optTypes}
              value={chosenType}
              labelOf={(label) => label}
              onChanged={_onOptChanged}
            />
          </FilterRow>
          <LoadState status={provider.status} isEmpty={list.length === 0} onRetry={reload}>
            <RefreshableList
              className={styles.list}
              items={list}
              itemKey={(movement, index) => `${movement.operateTime ?? ''}-${index}`}
              renderItem={(movement) => (
                <MovementRow movement={movement} typeLabel={provider.typeLabel(movement.opType)} />
              )}
              header={<div className={styles.top} />}
            />
          </LoadState>
        </main>
        <MovementFiltersSheet
          isOpen={moreFiltersOpen}
          onClose={() => setMoreFiltersOpen(false)}
          formKey={formKey}
          dates={dates}
          operatorController={operatorController}
        />
      </div>
    </MovementScope.Provider>
  );
}
