import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

/** Most waits end within a few milliseconds; the spinner only shows when one takes longer, so nothing flickers. */
export function DelayedSpinner({ delayMs = 200 }: { delayMs?: number }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setVisible(true), delayMs);
    return () => window.clearTimeout(timer);
  }, [delayMs]);
  return <div className="page-loading">{visible && <IonSpinner name="crescent" />}</div>;
}
