import { IonContent } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';
import { Global } from '../../core/global';
import { useNavigator } from '../../services/route/StackNavigator';
import { imageUrl } from '../../utils/ImageUtil';
import { TabHeader } from '../widgets/TabHeader';
import { assetEntries, containsIndexList } from './AssetsManagementPage/assetEntries';
import styles from './AssetsManagementPage.module.css';

/** Long labels such as "Appointment/Replacement" wrap after the slash rather than inside a word. */
function withBreaksAfterSlashes(label: string): ReactNode {
  const parts = label.split('/');
  return parts.map((part, index) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** The asset hub: one tile per permitted asset function, in the fixed order. */
export function AssetsManagementPage() {
  const navigator = useNavigator();
  // Labels are resolved once; the set of tiles follows the permission map on every render.
  const [entries] = useState(assetEntries);
  const indexes = containsIndexList(Global.authModels);

  return (
    <>
      <TabHeader />
      <IonContent className={styles.hub} data-testid="assets-hub">
        <ul className={styles.grid}>
          {indexes.map((index) => {
            const entry = entries[index];
            if (!entry) return null;
            return (
              <li key={entry.route} className={styles.cell} data-tone={entry.tone}>
                <button
                  type="button"
                  className={styles.tile}
                  data-testid="asset-tile"
                  onClick={() => void navigator.navigate(entry.route, { transition: 'slideRight' })}
                >
                  <span className={styles.badge}>
                    <img src={imageUrl(entry.icon)} width={32} height={32} alt="" />
                  </span>
                  <span className={styles.label}>{withBreaksAfterSlashes(entry.label)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
