/*
 * Loads the user's alert messages through a LoadTask and keeps the last accepted result for the
 * getters to read. The task is handed the notifier when it is built, so listeners hear of a load
 * through it and not from the code here.
 */
import { MessageListResult, type Message } from '../models/messageList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The alert messages recorded for the user. */
export class MessageListProvider extends ChangeNotifier {
  messageListResult: MessageListResult | undefined;
  private readonly task = new LoadTask<MessageListResult>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  get messageList(): Message[] {
    // Gives an empty list both before the first accepted load and when a result carries no data.
    return this.messageListResult?.data ?? [];
  }

  /** Never rejects: a refused or unreadable reply keeps the messages shown before. */
  getMessageList(): Promise<LoadResult<MessageListResult>> {
    return this.task.run(
      {
        what: 'alert messages',
        request: () => this.api.getAlertRecord(),
        read: (reply) => MessageListResult.fromJson(reply),
      },
      (result) => (this.messageListResult = result),
    );
  }
}

export { MessageListProviderToken } from './viewModelTokens';
