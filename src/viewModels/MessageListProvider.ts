import { token } from '../app/serviceLocator';
import type { JsonMap } from '../models/json';
import { MessageListResult, type Message } from '../models/messageList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';

/** The alert messages recorded for the user. */
export class MessageListProvider extends ChangeNotifier {
  messageListResult: MessageListResult | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get messageList(): Message[] {
    return this.messageListResult?.data ?? [];
  }

  /** A refused or unreadable reply keeps the messages shown before, without a notification. */
  async getMessageList(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await this.api.getAlertRecord();
    } catch (error) {
      reportLoadFailure('alert messages', error);
      return;
    }
    if (reply.code !== 0) return;
    try {
      this.messageListResult = MessageListResult.fromJson(reply);
    } catch (error) {
      reportLoadFailure('alert messages', error);
      return;
    }
    this.notifyListeners();
  }
}

export const MessageListProviderToken = token<MessageListProvider>('MessageListProvider');
