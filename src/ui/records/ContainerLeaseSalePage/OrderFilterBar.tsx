/*
 * Shows the port and payment dropdowns of one tab and the switch for the more-filters sheet. The
 * current choices are read from the scoped order provider by tab, and the ports from the scoped
 * harbor list. Nothing is applied here: each pick goes up through a callback, and the parent
 * decides what to load.
 */
import { S } from '../../../l10n/S';
import type { Harbor } from '../../../models/harborList';
import { HarborListScope } from '../../../viewModels/harborListScope';
import type { OrderTab } from '../../../viewModels/RentSaleProvider';
import { FilterRow } from '../../widgets/FilterRow';
import { FilterDropdown } from '../../widgets/FilterDropdown';
import { RentSaleScope } from './ordersScope';

interface OrderFilterBarProps {
  tab: OrderTab;
  onHarbor: (harbor: Harbor) => void;
  /** The picked label's position. */
  onPayment: (index: number) => void;
  moreOpen: boolean;
  onMore: () => void;
}

/**
 * Compares ids, so the chosen harbor is still found when the list holds another object for the
 * same port.
 */
const sameHarbor = (a: Harbor, b: Harbor) => a.harborId === b.harborId;

/** The tab's port, payment state and the more-filters toggle, spread across the bar. */
export function OrderFilterBar({ tab, onHarbor, onPayment, moreOpen, onMore }: OrderFilterBarProps) {
  const provider = RentSaleScope.useScoped();
  const harbors = HarborListScope.useScoped();
  const text = S.current;
  // The same array fills the dropdown and resolves the pick, so the second label reports index 1.
  const paymentLabels = provider.paymentLabels;
  return (
    <FilterRow spread="between" moreOpen={moreOpen} onMore={onMore}>
      <FilterDropdown
        title={text.portOfContainerPickup}
        items={harbors.harborListWithAll}
        value={provider.query(tab).harbor}
        labelOf={(item) => item.harborName}
        isSameItem={sameHarbor}
        onChanged={onHarbor}
      />
      <FilterDropdown
        title={text.paymentStatus}
        items={paymentLabels}
        value={provider.paymentLabel(tab)}
        labelOf={(label) => label}
        onChanged={(label) => onPayment(paymentLabels.indexOf(label))}
      />
    </FilterRow>
  );
}
