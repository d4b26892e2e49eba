import { IonContent } from '@ionic/react';
import { S } from '../../l10n/S';
import { PageAppBar } from '../widgets/PageAppBar';
import styles from './PrivacyPage.module.css';

/** The user service agreement (type 0) or the privacy agreement (any other type). */
export default function PrivacyPage({ type }: { type: number }) {
  const text = S.current;
  const isUserAgreement = type === 0;
  const title = isUserAgreement ? text.userPrivacy : text.privacy;
  return (
    <>
      <PageAppBar title={title} />
      <IonContent className={styles.page}>
        {/* Focusable so the long text can be scrolled from a keyboard too. */}
        <article className={styles.text} tabIndex={0} aria-label={title}>
          {isUserAgreement ? text.userPrivacyContent : text.privacyContent}
        </article>
      </IonContent>
    </>
  );
}
