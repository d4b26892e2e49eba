import type { ReactNode } from 'react';
import { S } from '../../l10n/S';
import styles from './MasterDetail.module.css';

/**
 * A list screen whose details open beside it: with `beside`, the screen keeps to the list's
 * column at the left and the rest waits for the detail pane, saying so while none is open; without,
 * the screen is drawn as it is, full width. The list stays the same element either way, so a window
 * narrowed below the pane and widened again finds it as it was (its scroll, its pages).
 */
export function MasterDetail({
  beside,
  inHomeShell = false,
  children,
}: {
  beside: boolean;
  /** The screen is a tab of the home, right of the rail, rather than a screen over the whole window. */
  inHomeShell?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.masterDetail} data-beside={beside || undefined}>
      <div
        className={styles.master}
        data-in-home-shell={inHomeShell || undefined}
        data-testid={beside ? 'master-column' : undefined}
      >
        {children}
      </div>
      {beside && (
        <aside className={styles.detailWaiting} data-testid="detail-waiting">
          <p className={styles.detailWaitingText}>{S.current.chooseItemForDetails}</p>
        </aside>
      )}
    </div>
  );
}
