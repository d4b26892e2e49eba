import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../services/route/StackNavigator';
import { toolkitTexts } from './toolkitTexts';
import { partsOf } from '../../utils/cssParts';
import styles from './PageAppBar.module.css';

const part = partsOf(styles);

/**
 * The white app bar of a pushed screen: a back arrow that closes it and the title. A screen that
 * is also shown as a home tab leaves the arrow out there (`back` false).
 */
export function PageAppBar({ title, end, back = true }: { title: string; end?: ReactNode; back?: boolean }) {
  const navigator = useNavigator();
  return (
    <IonHeader className={part('page-app-bar', 'ion-no-border')}>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton
              className={part('page-app-bar__back')}
              aria-label={toolkitTexts().back}
              onClick={() => navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {/* A heading of our own: a long title wraps (at large text sizes too) instead of being cut. */}
        <h1 className={part('page-app-bar__title', !back && 'page-app-bar__title--alone')}>{title}</h1>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
