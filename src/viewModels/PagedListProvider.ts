import type { JsonMap } from '../models/json';
import { showToast } from '../services/toast/toastService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';

/**
 * The registers' paging: pages of 20 appended in load order, and a flag that stays true while
 * the last page came back full. The screen keeps the page counter; this keeps what was loaded.
 */
export abstract class PagedListProvider<T> extends ChangeNotifier {
  static readonly pageSize = 20;

  items: T[] = [];
  hasMore = true;

  /** Empties the list before a refresh; the refresh's own notifications redraw it. */
  clear(): void {
    this.items = [];
  }

  /**
   * Loads one page: a refused reply shows its message, an unreadable one the system error;
   * either way the list and the flag stay as they were.
   */
  protected async loadPage(request: () => Promise<JsonMap>, read: (reply: JsonMap) => T[]): Promise<void> {
    this.notifyListeners();
    let reply: JsonMap;
    try {
      reply = await request();
    } catch (error) {
      reportLoadFailure('page', error);
      this.notifyListeners();
      return;
    }
    if (reply.code === 0) {
      try {
        const page = read(reply);
        this.items = [...this.items, ...page];
        this.hasMore = page.length >= PagedListProvider.pageSize;
      } catch (error) {
        reportLoadFailure('page', error);
      }
    } else {
      showToast(String(reply.message));
    }
    this.notifyListeners();
  }
}
