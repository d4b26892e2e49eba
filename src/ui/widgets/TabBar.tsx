import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import pressable from './Pressable.module.css';
import styles from './TabBar.module.css';

/** The ids that tie a tab to its panel; `idBase` keeps two tab bars of one page apart. */
export const tabId = (idBase: string, index: number) => `${idBase}-tab-${index}`;
export const tabPanelId = (idBase: string, index: number) => `${idBase}-panel-${index}`;

export interface TabBarProps {
  idBase: string;
  labels: readonly string[];
  selected: number;
  /** Called for a tab other than the selected one. */
  onSelect: (index: number) => void;
  /** Styles of the screen's own on the bar (its place, its background). */
  className?: string;
}

/**
 * A row of tabs. Only the selected tab is in the tab order; the arrow keys, Home and End move
 * between tabs and select them, as screen-reader users expect of a tab list.
 */
export function TabBar({ idBase, labels, selected, onSelect, className }: TabBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const select = (index: number) => {
    if (index !== selected) onSelect(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const last = labels.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (selected + 1) % labels.length
        : event.key === 'ArrowLeft'
          ? (selected + last) % labels.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons.current[next]?.focus();
  };
  return (
    <div
      className={className ? `${styles.tabs} ${className}` : styles.tabs}
      role="tablist"
      onKeyDown={onKeyDown}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="tab"
          id={tabId(idBase, index)}
          aria-selected={index === selected}
          aria-controls={tabPanelId(idBase, index)}
          tabIndex={index === selected ? 0 : -1}
          className={`${pressable.pressable} ${styles.tab}`}
          onClick={() => select(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The panel of one tab; a hidden one can stay built (keeping its scroll and its entries). */
export function TabPanel({
  idBase,
  index,
  selected,
  className,
  children,
}: {
  idBase: string;
  index: number;
  selected: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      id={tabPanelId(idBase, index)}
      role="tabpanel"
      aria-labelledby={tabId(idBase, index)}
      hidden={index !== selected}
      className={className}
    >
      {children}
    </div>
  );
}
