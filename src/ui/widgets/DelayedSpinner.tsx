import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { toolkitTexts } from './toolkitTexts';

/** Most waits end within a few milliseconds; the spinner only shows when one takes longer, so nothing flickers. */
export function DelayedSpinner({ delayMs = 200 }: { delayMs?: number }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setVisible(true), delayMs);
    return () => window.clearTimeout(timer);
  }, [delayMs]);
  return (
    <div className="page-loading" role="status">
      {visible && <IonSpinner name="crescent" role="img" aria-label={toolkitTexts().loading} />}
    </div>
  );
}
