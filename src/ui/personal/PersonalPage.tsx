/*
 * Renders the personal centre: a header with portrait, name and company, a list of account
 * entries, and logout. The header reads the global user during rendering, while the entries come
 * from a table fixed when the screen is created. Taps on the bell or an entry push a route through
 * the navigator. Logout goes through the auth provider first, and the login route is opened only
 * once that reports success.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  chevronForward,
  globeOutline,
  headsetOutline,
  lockClosedOutline,
  notificationsOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { imageUrl } from '../../utils/ImageUtil';
import { AuthProviderToken } from '../../viewModels/AuthProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { toolkitTexts } from '../widgets/toolkitTexts';
import { LongButton } from '../widgets/buttons';
import { QuarterCircle } from '../widgets/QuarterCircle';
import styles from './PersonalPage.module.css';

interface PersonalEntry {
  label: string;
  /**
   * Also serves as the React key of the row, so two entries must not share a route.
   */
  route: string;
  icon: string;
}

/** Labels are taken when the screen is created and keep that language until it is created again. */
function personalEntries(): PersonalEntry[] {
  const text = S.current;
  return [
    { label: text.changePassword, route: '/change_password', icon: lockClosedOutline },
    { label: text.switchLanguage, route: '/switch_language', icon: globeOutline },
    { label: text.alertSettings, route: '/alert_settings', icon: notificationsOutline },
    { label: text.contactUs, route: '/contact_us', icon: headsetOutline },
  ];
}

function Portrait() {
  const address = Global.user?.portraitUrl;
  // Set when the image fails to load and never cleared while this component lives, so a portrait
  // that failed once is not requested again.
  const [failed, setFailed] = useState(false);
  // A missing or empty address falls back at once, a broken one after its error event. Should the
  // default picture fail as well, setting the flag to true again changes nothing, so there is no
  // endless retry.
  const source = address && !failed ? address : imageUrl('images/default_portrait.png');
  return (
    <img
      className={styles.portrait}
      data-testid="personal-portrait"
      src={source}
      width={64}
      height={64}
      alt={toolkitTexts().portrait}
      onError={() => setFailed(true)}
    />
  );
}

/** The user's own organisation; the platform's operator (a fixed text) when the user has none. */
function Company() {
  const orgName = Global.user?.orgName;
  // Tests for a non-empty text rather than mere presence: an organisation sent as '' also gets the
  // fixed company below.
  if (orgName)
    return (
      <div className={styles.company} data-testid="personal-company">
        {orgName}
      </div>
    );
  // The fixed text is English whatever language the app shows, hence the language mark for screen
  // readers.
  return (
    <div className={styles.company} data-testid="personal-company" lang="en">
      Ulvane Co.,Ltd
    </div>
  );
}

/** The personal centre: who is logged in, the account entries and logout. */
export function PersonalPage() {
  const navigator = useNavigator();
  // The function is passed uncalled, so React runs it on the first render only and the labels stay
  // as they were then.
  const [entries] = useState(personalEntries);
  const auth = useViewModel(AuthProviderToken);
  const text = S.current;

  const logout = async () => {
    // Waits for the result before leaving. Any outcome other than 'done' keeps the user on this
    // screen with the stack as it was.
    if ((await auth.logout()).kind === 'done') {
      // Clearing the stack keeps the back action from returning to a screen of the ended session.
      void navigator.navigate('/login', { clearStack: true, transition: 'native' });
    }
  };

  return (
    <>
      <header className={styles.header}>
        <div className={styles.circle}>
          <QuarterCircle />
        </div>
        <div className={styles.safe}>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>{text.personalCenter}</h1>
            <button
              type="button"
              className={styles.bell}
              aria-label={text.alertNotification}
              onClick={() => void navigator.navigate('/alert_notification', { transition: 'slideRight' })}
            >
              <img src={imageUrl('images/notice_center_white.png')} width={22} height={22} alt="" />
            </button>
          </div>
          <div className={styles.user}>
            <Portrait />
            <div className={styles.names}>
              <div className={styles.name}>{Global.user?.userName ?? ''}</div>
              <Company />
            </div>
          </div>
        </div>
      </header>
      <IonContent className={styles.list}>
        <ul className={styles.entries}>
          {entries.map((entry) => (
            <li key={entry.route}>
              <button
                type="button"
                className={styles.entry}
                data-testid="personal-entry"
                onClick={() => void navigator.navigate(entry.route, { transition: 'slideRight' })}
              >
                <IonIcon icon={entry.icon} className={styles.entryIcon} aria-hidden="true" />
                <span className={styles.entryLabel}>{entry.label}</span>
                <IonIcon icon={chevronForward} className={styles.entryArrow} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.logout}>
          <LongButton label={text.logout} onPressed={() => void logout()} />
        </div>
      </IonContent>
    </>
  );
}
