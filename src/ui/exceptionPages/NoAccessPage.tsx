import { IonContent, IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { LongButton } from '../widgets/buttons';
import styles from './NoAccessPage.module.css';

/** What a screen the account may not open is about: containers, or any other screen. */
export type NoAccessArea = 'containers' | 'screen';

/**
 * Shown instead of a screen opened by its address (a link, a typed URL) that the account's
 * permissions do not allow; the screen itself is never built, so it sends nothing.
 */
export default function NoAccessPage({ area }: { area: NoAccessArea }) {
  const navigator = useNavigator();
  const text = S.current;
  return (
    <IonContent>
      {/* The toolkit's content is the page's main landmark already. */}
      <div className={styles.noAccess} data-testid="no-access">
        <IonIcon icon={lockClosedOutline} className={styles.icon} aria-hidden="true" />
        <p className={styles.message} role="alert">
          {area === 'containers' ? text.noContainerAccess : text.noScreenAccess}
        </p>
        <LongButton
          className={styles.home}
          label={text.backToHome}
          onPressed={() =>
            void navigator.navigate('/', { replace: true, clearStack: true, transition: 'none' })
          }
        />
      </div>
    </IonContent>
  );
}
