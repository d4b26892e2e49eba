import { useEffect, useState } from 'react';
import { toolkitTexts } from './toolkitTexts';
import styles from './DelayedSpinner.module.css';

/** Most waits end within a few milliseconds; the spinner only shows when one takes longer, so nothing flickers. */
export function DelayedSpinner({ delayMs = 200 }: { delayMs?: number }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setVisible(true), delayMs);
    return () => window.clearTimeout(timer);
  }, [delayMs]);
  return (
    <div className="page-loading" role="status">
      {/* Drawn without the toolkit: it also shows while the first screen's code is on its way. */}
      {visible && <span className={styles.spinner} role="img" aria-label={toolkitTexts().loading} />}
    </div>
  );
}
