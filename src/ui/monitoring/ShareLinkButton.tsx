/*
 * Renders a button that shares a link to one container, with the container number as both title
 * and text. The outcome of the share decides what the user is told, and a failure ends in a toast
 * and a debug log entry.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { S } from '../../l10n/S';
import { containerLinkUrl } from '../../services/share/containerLink';
import { fileSharing } from '../../services/share/FileSharing';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import pressable from '../widgets/Pressable.module.css';
import styles from '../widgets/ExportButton.module.css';
import { useBusyGuard } from '../widgets/useBusyGuard';

/** Shares the link that opens this container by its number; a copied link says so. */
export function ShareLinkButton({ containerCode }: { containerCode: string }) {
  const { run: share } = useBusyGuard(async () => {
    // Building the link is inside the try too, so a throw there ends in the same error toast as a
    // failed share.
    try {
      const url = containerLinkUrl(containerCode);
      const outcome = await fileSharing().shareLink({ title: containerCode, text: containerCode, url });
      // Any outcome other than 'copied' passes without a toast.
      if (outcome === 'copied') showToast(S.current.linkCopied);
    } catch (error) {
      debugLog(`link share failed: ${String(error)}`);
      showToast(S.current.systemError, 'short', 'failure');
    }
  });
  return (
    <button
      type="button"
      className={`${styles.exportButton} ${pressable.pressable}`}
      data-testid="share-link"
      aria-label={S.current.shareLink}
      onClick={share}
    >
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
    </button>
  );
}
