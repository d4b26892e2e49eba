import { IonContent } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';
import { Global } from '../../app/global';
import { useNavigator } from '../../services/route/StackNavigator';
import { imageUrl } from '../../utils/ImageUtil';
import { TabHeader } from '../widgets/TabHeader';
import { assetEntries, containsIndexList, cssColor } from './AssetsManagementPage/assetEntries';
import './AssetsManagementPage.css';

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
      <IonContent className="assets-hub">
        <ul className="assets-hub__grid">
          {indexes.map((index) => {
            const entry = entries[index];
            if (!entry) return null;
            return (
              <li key={entry.route} className="assets-hub__cell">
                <button
                  type="button"
                  className="assets-hub__tile"
                  style={{ backgroundColor: cssColor(entry.lightColor) }}
                  onClick={() => void navigator.navigate(entry.route, { transition: 'slideRight' })}
                >
                  <span
                    className="assets-hub__badge"
                    style={{ backgroundColor: cssColor(entry.strongColor) }}
                  >
                    <img src={imageUrl(entry.icon)} width={32} height={32} alt="" />
                  </span>
                  <span className="assets-hub__label">{withBreaksAfterSlashes(entry.label)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
