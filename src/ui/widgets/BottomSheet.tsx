import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { S } from '../../l10n/S';
import { menuZIndex, useDismissOnBack, useOverlayRoot } from './overlay';
import { partsOf } from '../../utils/cssParts';
import { isWide } from '../layout/layout';
import { useLayout } from '../layout/useLayout';
import styles from './BottomSheet.module.css';

const part = partsOf(styles);

export interface BottomSheetProps {
  isOpen: boolean;
  /** The cross, a tap on the shade, the phone's back button and Escape. */
  onClose: () => void;
  title?: string;
  /** A fixed height in pixels; else the sheet fits its content up to `maxHeightFraction`. */
  height?: number;
  /** The most of the screen the sheet may take (two thirds unless said). */
  maxHeightFraction?: number;
  /** Stays at the bottom of the sheet while the content scrolls (Reset / Confirm). */
  footer?: ReactNode;
  children: ReactNode;
  className?: string;
  /** The screen's own look for the title, where its sheet gives one. */
  titleClassName?: string;
  /**
   * What the sheet becomes from tablet width up, where a sheet as wide as the screen reads badly:
   * a centred dialog (the default) or a panel along the right edge, the full height (filters and forms).
   */
  wideForm?: 'dialog' | 'side';
}

/**
 * How much of the layout the on-screen keyboard covers. Where the page itself shrinks with the
 * keyboard (the phone shells) this stays 0; browsers that only shrink the visual viewport report it.
 */
function useKeyboardInset(active: boolean): { inset: number; visibleHeight: number } {
  const read = () => {
    const viewport = window.visualViewport;
    if (!viewport) return { inset: 0, visibleHeight: window.innerHeight };
    const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
    return { inset, visibleHeight: viewport.height };
  };
  const [state, setState] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return undefined;
    const update = () => setState(read());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return state;
}

/** A modal sheet rising from the bottom of the screen, above the keyboard when one is open. */
export function BottomSheet({
  isOpen,
  onClose,
  title,
  height,
  maxHeightFraction = 2 / 3,
  footer,
  children,
  className,
  titleClassName,
  wideForm = 'dialog',
}: BottomSheetProps) {
  const wide = isWide(useLayout());
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const { inset, visibleHeight } = useKeyboardInset(isOpen);
  const root = useOverlayRoot();
  useDismissOnBack(isOpen, onClose);

  // Focus moves into the sheet so that screen readers and keyboards start there.
  useEffect(() => {
    if (isOpen) panel.current?.focus();
  }, [isOpen]);

  // A focused field scrolls into the part of the sheet the keyboard leaves free.
  useEffect(() => {
    if (!isOpen || inset === 0) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && panel.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [isOpen, inset]);

  if (!isOpen) return null;
  const limit = Math.max(0, visibleHeight * maxHeightFraction);
  // A side panel takes the full height; a dialog its content's, up to most of the window.
  const style = wide
    ? wideForm === 'side'
      ? undefined
      : { height: height === undefined ? undefined : Math.min(height, visibleHeight * 0.85) }
    : height !== undefined
      ? { height: Math.min(height, visibleHeight), bottom: inset }
      : { maxHeight: limit, bottom: inset };
  return createPortal(
    <div
      className={part('bottom-sheet')}
      style={{ zIndex: menuZIndex }}
      data-form={wide ? wideForm : 'sheet'}
    >
      <div className={part('bottom-sheet__shade')} aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className={part('bottom-sheet__panel', className)}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : S.current.confirm}
        tabIndex={-1}
      >
        <div className={part('bottom-sheet__bar')}>
          <span className={part('bottom-sheet__title', titleClassName)} id={titleId}>
            {title}
          </span>
          <button
            type="button"
            className={part('bottom-sheet__close')}
            aria-label={S.current.cancel}
            onClick={onClose}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <div className={part('bottom-sheet__content')}>{children}</div>
        {footer && <div className={part('bottom-sheet__footer')}>{footer}</div>}
      </div>
    </div>,
    // In its screen's page: the date picker and toasts open above it, a screen pushed over covers it.
    root,
  );
}
