import { IonButton, IonContent } from '@ionic/react';
import { useNavigator } from '../../services/route/StackNavigator';
import { partsOf } from '../../utils/cssParts';
import styles from './RouteNotFoundPage.module.css';

const part = partsOf(styles);

/** Shown for a path the app does not know, or a route opened without what it needs. */
export function RouteNotFoundPage() {
  const navigator = useNavigator();
  return (
    <IonContent>
      {/* The same English texts in every language. */}
      <div className={part('route-not-found')} lang="en">
        <p className={part('route-not-found__title')}>Route not found</p>
        <IonButton
          fill="clear"
          className={part('route-not-found__home')}
          onClick={() =>
            void navigator.navigate('/', { replace: true, clearStack: true, transition: 'none' })
          }
        >
          Go Home
        </IonButton>
      </div>
    </IonContent>
  );
}
