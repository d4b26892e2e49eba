import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../../utils/theme';
import { DropArrow } from './arrows';
import { MenuRow } from './MenuRow';
import { useDismissOnBack, useOverlayRoot } from './overlay';
import pressable from './Pressable.module.css';
import styles from './DropdownView.module.css';

const rowHeight = 48;

/** A filter text: grey, or green while `active` (the menu open, the row current). */
function FilterText({ text, active, style }: { text: string; active: boolean; style?: CSSProperties }) {
  return (
    <span className={styles.text} data-active={active || undefined} style={style}>
      {text}
    </span>
  );
}

/** The hint on the face of a filter dropdown while nothing is chosen. */
export function HintWidgetBuilder({
  text,
  open,
  inset = 0,
}: {
  text: string;
  open: boolean;
  inset?: number;
}) {
  // The inset is a parameter (zero at every use).
  return <FilterText text={text} active={open} style={inset ? { padding: inset } : undefined} />;
}

/** The chosen value on the face of a filter dropdown. */
export function ItemMenuHeader({ text, open }: { text: string; open: boolean }) {
  return <FilterText text={text} active={open} />;
}

/** One menu row: a 48-high line with the text inset 16 on both sides. */
export function ItemMenuString({
  text,
  selected,
  alignment = 'start',
}: {
  text: string;
  selected: boolean;
  /** Kept for callers that pass the toolkit's second row flag; it changes nothing. */
  dense?: boolean;
  alignment?: 'start' | 'center' | 'end';
}) {
  return (
    <span className={styles.row} data-align={alignment}>
      <FilterText text={text} active={selected} />
    </span>
  );
}

export interface DropdownViewProps<T> {
  /** The choices, in display order. */
  items: readonly T[];
  /** The value shown first; a different one passed later replaces the shown value. */
  initialValue?: T;
  hintBuilder: (open: boolean) => ReactNode;
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  selectedItemBuilder: (index: number, open: boolean) => ReactNode;
  /** Called on every row tap, also for the current value, before the face shows it. */
  onChanged: (value: T) => void;
  icon?: ReactNode;
  openIcon?: ReactNode;
  /** How a value is found among the items (records reloaded from the backend are new objects). */
  isSameItem?: (a: T, b: T) => boolean;
  /** Accessible name of the button. */
  label?: string;
  style?: CSSProperties;
}

/**
 * The filter bars' dropdown: a compact button whose menu opens directly below it across the whole
 * screen width, with the screen below the button darkened; a tap applies at once. Forms and sheets
 * use the other dropdown, `DropDownFormField`, whose value goes with its form.
 */
export function DropdownView<T>({
  items,
  initialValue,
  hintBuilder,
  itemBuilder,
  selectedItemBuilder,
  onChanged,
  icon,
  openIcon,
  isSameItem = Object.is,
  label,
  style,
}: DropdownViewProps<T>) {
  const [value, setValue] = useState<T | undefined>(initialValue);
  const [seed, setSeed] = useState<T | undefined>(initialValue);
  const [menuTop, setMenuTop] = useState<number | undefined>(undefined);
  const faceRef = useRef<HTMLButtonElement>(null);
  const open = menuTop !== undefined;
  const close = () => setMenuTop(undefined);
  useDismissOnBack(open, close);
  const overlayRoot = useOverlayRoot();

  // The owner may hand in a new value later (another tab's port); adopt it when it really changed.
  const sameSeed =
    seed === undefined || initialValue === undefined ? seed === initialValue : isSameItem(seed, initialValue);
  if (!sameSeed) {
    setSeed(initialValue);
    setValue(initialValue);
  }

  const currentIndex = value === undefined ? -1 : items.findIndex((item) => isSameItem(item, value));

  const choose = (item: T) => {
    onChanged(item);
    setValue(item);
    close();
    faceRef.current?.focus();
  };

  const arrow = open
    ? (openIcon ?? <DropArrow direction="up" color={AppColors.greenText} />)
    : (icon ?? <DropArrow direction="down" color={AppColors.grey} />);
  const panelHeight = Math.min(window.innerHeight / 2, rowHeight * items.length);

  return (
    <>
      <button
        ref={faceRef}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        className={`${pressable.plain} ${styles.face}`}
        style={style}
        onClick={() => {
          if (open) close();
          else setMenuTop(faceRef.current?.getBoundingClientRect().bottom ?? 0);
        }}
      >
        <span data-testid="dropdown-face" className={styles.faceContent}>
          {currentIndex >= 0 ? selectedItemBuilder(currentIndex, open) : hintBuilder(open)}
        </span>
        {arrow}
      </button>
      {menuTop !== undefined &&
        createPortal(
          <div
            data-testid="dropdown-barrier"
            className={styles.barrier}
            // Right below the face, wherever it is on screen now.
            style={{ top: menuTop }}
            onClick={close}
          >
            <div
              role="listbox"
              aria-label={label}
              className={styles.panel}
              // At most half the screen's height, which is known only here.
              style={{ maxHeight: panelHeight }}
              onClick={(event) => event.stopPropagation()}
            >
              {items.map((item, index) => (
                <MenuRow key={index} selected={index === currentIndex} onChoose={() => choose(item)}>
                  {itemBuilder(index, index === currentIndex)}
                </MenuRow>
              ))}
            </div>
          </div>,
          overlayRoot,
        )}
    </>
  );
}
