import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useBusyGuard } from './useBusyGuard';
import { S } from '../../l10n/S';
import { fileSharing } from '../../services/share/FileSharing';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import type { CsvExport } from '../../viewModels/csvExports';
import pressable from './Pressable.module.css';
import styles from './ExportButton.module.css';

/**
 * Hands a CSV file to the share sheet (or the browser's download); a failure gets a toast. A file
 * of a header alone is not written: the toast says there is nothing to export.
 */
export async function shareCsv(file: CsvExport): Promise<void> {
  if (file.records === 0) {
    showToast(S.current.nothingToExport);
    return;
  }
  try {
    await fileSharing().shareFile({ name: file.name, text: file.text, mimeType: 'text/csv' });
  } catch (error) {
    debugLog(`export failed: ${String(error)}`);
    showToast(S.current.exportFailed, 'short', 'failure');
  }
}

/**
 * "Export": writes the file `build` makes at the moment of the tap. A second tap while the share
 * sheet is still open does nothing, so one tap never writes two files.
 */
export function ExportButton({ build, testId }: { build: () => CsvExport; testId: string }) {
  const { run } = useBusyGuard(() => shareCsv(build()));
  return (
    <button
      type="button"
      className={`${styles.exportButton} ${pressable.pressable}`}
      data-testid={testId}
      // Named by its text, also where a narrow bar shows the picture alone.
      aria-label={S.current.exportCsv}
      onClick={run}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span className={styles.exportButtonLabel}>{S.current.exportCsv}</span>
    </button>
  );
}
