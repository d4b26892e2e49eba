import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import { FakeDropdownButton } from './FakeDropdownButton';
import styles from './FilterRow.module.css';

export interface FilterRowProps {
  /** How the screen spreads its filters across the row. */
  spread: 'evenly' | 'around' | 'between';
  /** Whether the more-filters sheet is showing. */
  moreOpen: boolean;
  onMore: () => void;
  /** The row's dropdowns, before the more-filters toggle. */
  children: ReactNode;
}

/** A filter row: the screen's dropdowns, then the toggle of its more-filters sheet. */
export function FilterRow({ spread, moreOpen, onMore, children }: FilterRowProps) {
  return (
    <div className={styles.row} data-spread={spread}>
      {children}
      <FakeDropdownButton open={moreOpen} title={S.current.moreFilters} onPressed={onMore} />
    </div>
  );
}
