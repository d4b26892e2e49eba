import { S } from '../../../l10n/S';
import type { Harbor } from '../../../models/harborList';
import { DropdownView, HintWidgetBuilder, ItemMenuHeader, ItemMenuString } from '../../widgets/DropdownView';
import { FakeDropdownButton } from '../../widgets/FakeDropdownButton';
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

/** A filter's accessible name holds what its face shows. */
const filterName = (what: string, chosen: string | undefined) => (chosen ? `${what}: ${chosen}` : what);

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
      <DropdownView
        items={harbors}
        initialValue={harbor}
        isSameItem={sameHarbor}
        label={filterName(text.portOfContainerPickup, harbor?.harborName)}
        hintBuilder={(open) => <HintWidgetBuilder text={text.portOfContainerPickup} open={open} />}
        itemBuilder={(index, selected) => (
          <ItemMenuString text={harbors[index]?.harborName ?? ''} selected={selected} />
        )}
        selectedItemBuilder={(index, open) => (
          <ItemMenuHeader text={harbors[index]?.harborName ?? ''} open={open} />
        )}
        onChanged={onHarbor}
      />
      <DropdownView
        items={paymentLabels}
        initialValue={paymentLabel}
        label={filterName(text.paymentStatus, paymentLabel)}
        hintBuilder={(open) => <HintWidgetBuilder text={text.paymentStatus} open={open} />}
        itemBuilder={(index, selected) => (
          <ItemMenuString text={paymentLabels[index] ?? ''} selected={selected} />
        )}
        selectedItemBuilder={(index, open) => (
          <ItemMenuHeader text={paymentLabels[index] ?? ''} open={open} />
        )}
        onChanged={(label) => onPayment(paymentLabels.indexOf(label))}
      />
      <FakeDropdownButton open={moreOpen} title={text.moreFilters} onPressed={onMore} />
    </div>
  );
}
