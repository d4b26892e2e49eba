import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { S } from '../../l10n/S';
import { containerLinkUrl } from '../../services/share/containerLink';
import { fileSharing } from '../../services/share/FileSharing';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import styles from '../widgets/ExportButton.module.css';

/** Shares the link that opens this container by its number; a copied link says so. */
export function ShareLinkButton({ containerCode }: { containerCode: string }) {
  const busy = useRef(false);
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const url = containerLinkUrl(containerCode);
      const outcome = await fileSharing().shareLink({ title: containerCode, text: containerCode, url });
      if (outcome === 'copied') showToast(S.current.linkCopied);
    } catch (error) {
      debugLog(`link share failed: ${String(error)}`);
      showToast(S.current.systemError, 'short', 'failure');
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className={`${styles.exportButton} kv-pressable`}
      data-testid="share-link"
      aria-label={S.current.shareLink}
      onClick={() => void share()}
    >
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
    </button>
  );
}
