/*
 * Lists alert messages under an app bar whose button leads to the alert settings. Opening the page
 * starts the load; the provider then holds the messages and the status, and LoadState receives
 * both together with the reload function for retrying. Rows are plain displays with no action of
 * their own.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useNavigator } from '../../services/route/StackNavigator';
import pressable from '../widgets/Pressable.module.css';
import exportStyles from '../widgets/ExportButton.module.css';
import { S } from '../../l10n/S';
import type { Message } from '../../models/messageList';
import { imageUrl } from '../../utils/ImageUtil';
import { MessageListProviderToken } from '../../viewModels/MessageListProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import { messageRowLook } from './messageRowLook';
import styles from './MessageListPage.module.css';

/**
 * The index is passed in because the row's look depends on its place in the list, not on a field
 * of the message.
 */
function MessageRow({ message, index }: { message: Message; index: number }) {
  const look = messageRowLook(index);
  // Positions alternate: indexes 0 and 2 are marked closed, index 1 opened. The envelope and the
  // text color come from messageRowLook for the same index.
  return (
    <div className={styles.row} data-testid="message-row" data-look={index % 2 === 0 ? 'closed' : 'opened'}>
      <img className={styles.envelope} src={imageUrl(look.envelope)} width={40} height={40} alt="" />
      <div className={styles.texts}>
        <span className={styles.name} style={{ color: look.color }}>
          {message.alertName}
        </span>
        <span className={styles.time}>{message.createTime}</span>
        <span className={styles.context} style={{ color: look.color }}>
          {message.alertContext}
        </span>
      </div>
    </div>
  );
}

/** The alert messages recorded for the user, newest as the backend orders them. */
export default function MessageListPage() {
  const provider = useViewModel(MessageListProviderToken);
  const navigator = useNavigator();
  const text = S.current;

  // The function returned here is the one LoadState gets as onRetry, so a retry repeats this same
  // request.
  const reload = useLoad(() => provider.getMessageList(), [provider]);

  // Scrolling of IonContent is switched off, which leaves it to the list inside. Rows are keyed by
  // position, so a key names a place in the list and not a particular message.
  return (
    <>
      <PageAppBar
        title={text.warningNotice}
        end={
          // The alert rules that decide which messages come: their switches are one tap away.
          <button
            type="button"
            className={`${exportStyles.exportButton} ${pressable.pressable}`}
            data-testid="alert-settings-action"
            aria-label={text.alertSettings}
            onClick={() => void navigator.navigate('/alert_settings', { transition: 'slideRight' })}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent scrollY={false} className={styles.page}>
        <LoadState status={provider.status} isEmpty={provider.messageList.length === 0} onRetry={reload}>
          <RefreshableList
            items={provider.messageList}
            itemKey={(_message, index) => String(index)}
            renderItem={(message, index) => <MessageRow message={message} index={index} />}
          />
        </LoadState>
      </IonContent>
    </>
  );
}
