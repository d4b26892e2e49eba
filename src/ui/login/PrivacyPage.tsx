import { IonContent } from '@ionic/react';
import { S } from '../../l10n/S';
import { PageAppBar } from '../common/PageAppBar';
import './PrivacyPage.css';

/** The user service agreement (type 0) or the privacy agreement (any other type). */
export default function PrivacyPage({ type }: { type: number }) {
  const text = S.current;
  const isUserAgreement = type === 0;
  return (
    <>
      <PageAppBar title={isUserAgreement ? text.userPrivacy : text.privacy} />
      <IonContent className="privacy-page">
        <div className="privacy-page__text">
          {isUserAgreement ? text.userPrivacyContent : text.privacyContent}
        </div>
      </IonContent>
    </>
  );
}
