import { IonContent, IonToggle } from '@ionic/react';
import { S } from '../../l10n/S';
import type { Alert } from '../../models/alertList';
import { AlertProviderToken } from '../../viewModels/AlertProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import styles from './AlertSettingsPage.module.css';

/** One rule and its switch; `onSwitch` asks the backend to turn it on (1) or off (0). */
function AlertRow({ rule, onSwitch }: { rule: Alert; onSwitch: (active: number) => void }) {
  const on = rule.activeState === 1;
  return (
    <div className={styles.row} data-testid="alert-row">
      <div className={styles.head}>
        <span className={styles.name}>{rule.alertName}</span>
        <IonToggle
          mode="ios"
          className={styles.switch}
          data-testid="alert-switch"
          checked={on}
          aria-label={rule.alertName}
          onIonChange={(event) => {
            // The switch shows the backend's state: it moves back at once and only moves
            // for good when the reply confirms.
            event.target.checked = on;
            onSwitch(event.detail.checked ? 1 : 0);
          }}
        />
      </div>
      <div className={styles.desc}>{rule.alertDesc ?? '--'}</div>
    </div>
  );
}

/** The alert rules of the user's kind of account, each with its on/off switch. */
export default function AlertSettingsPage() {
  const provider = useViewModel(AlertProviderToken);
  const text = S.current;

  const reload = useLoad(() => provider.getAlertList(), [provider]);

  return (
    <>
      <PageAppBar title={text.alertSettings} />
      <IonContent scrollY={false} className={styles.page}>
        <LoadState status={provider.status} isEmpty={provider.alertList.length === 0} onRetry={reload}>
          <RefreshableList
            items={provider.alertList}
            itemKey={(rule) => rule.alertId}
            renderItem={(rule) => (
              <AlertRow rule={rule} onSwitch={(active) => void provider.setupAlert(rule.alertId, active)} />
            )}
          />
        </LoadState>
      </IonContent>
    </>
  );
}
