import { S } from '../../../l10n/S';
import type { Harbor } from '../../../models/harborList';
import { FakeDropdownButton } from '../../widgets/FakeDropdownButton';
import { FilterDropdown } from '../../widgets/FilterDropdown';
import styles from './OrderFilterBar.module.css';

interface OrderFilterBarProps {
  harbors: readonly Harbor[];
  harbor: Harbor | undefined;
  onHarbor: (harbor: Harbor) => void;
  paymentLabels: readonly string[];
  paymentLabel: string | undefined;
  /** The picked label's position. */
  onPayment: (index: number) => void;
  moreOpen: boolean;
  onMore: () => void;
}

const sameHarbor = (a: Harbor, b: Harbor) => a.harborId === b.harborId;

/** Port, payment state and the more-filters toggle, spread across the bar. */
export function OrderFilterBar({
  harbors,
  harbor,
  onHarbor,
  paymentLabels,
  paymentLabel,
  onPayment,
  moreOpen,
  onMore,
}: OrderFilterBarProps) {
  const text = S.current;
  return (
    <div className={styles.bar}>
      <FilterDropdown
        title={text.portOfContainerPickup}
        items={harbors}
        value={harbor}
        labelOf={(item) => item.harborName}
        isSameItem={sameHarbor}
        onChanged={onHarbor}
      />
      <FilterDropdown
        title={text.paymentStatus}
        items={paymentLabels}
        value={paymentLabel}
        labelOf={(label) => label}
        onChanged={(label) => onPayment(paymentLabels.indexOf(label))}
      />
      <FakeDropdownButton open={moreOpen} title={text.moreFilters} onPressed={onMore} />
    </div>
  );
}
