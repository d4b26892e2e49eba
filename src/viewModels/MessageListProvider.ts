import { serviceLocator, token } from '../app/serviceLocator';
import { RecordReadError, type JsonMap } from '../models/json';
import { MessageListResult, type Message } from '../models/messageList';
import { HttpAPI } from '../services/http/HttpAPI';
import { showToast } from '../services/toast/toastService';
import { S } from '../l10n/S';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { reportLoadFailure } from './loadFailure';

/** The alert messages recorded for the user. */
export class MessageListProvider extends ChangeNotifier {
  messageListResult: MessageListResult | undefined;

  get messageList(): Message[] {
    return this.messageListResult?.data ?? [];
  }

  /** A refused or unreadable reply keeps the messages shown before, without a notification. */
  async getMessageList(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await serviceLocator.get(HttpAPI).getAlertRecord();
    } catch (error) {
      reportLoadFailure('alert messages', error);
      return;
    }
    if (reply.code !== 0) return;
    try {
      this.messageListResult = MessageListResult.fromJson(reply);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      debugLog(`alert messages unreadable: ${error.message}`);
      showToast(S.current.systemError);
      return;
    }
    this.notifyListeners();
  }
}

export const MessageListProviderToken = token<MessageListProvider>('MessageListProvider');
