import type { ReactNode } from 'react';
import styles from './MenuRow.module.css';

/** A 48-high menu row, reachable by keyboard: the one row of both dropdowns' menus. */
export function MenuRow({
  selected,
  onChoose,
  children,
  shadeSelected = false,
}: {
  selected: boolean;
  onChoose: () => void;
  children: ReactNode;
  /** Shade the current item's row (the form field's menu); the filter menus mark it by colour. */
  shadeSelected?: boolean;
}) {
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className={styles.row}
      data-shade-selected={shadeSelected || undefined}
      onClick={onChoose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onChoose();
        }
      }}
    >
      {children}
    </div>
  );
}
