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
  /** Counts the clears, so that a page asked for before the latest one is not appended after it. */
  private generation = 0;

  /** Empties the list before a refresh; the refresh's own notifications redraw it. */
  clear(): void {
    this.items = [];
    this.generation += 1;
  }

  /**
   * Loads one page: a refused reply shows its message, an unreadable one the system error;
   * either way the list and the flag stay as they were.
   */
  protected async loadPage(request: () => Promise<JsonMap>, read: (reply: JsonMap) => T[]): Promise<void> {
    const generation = this.generation;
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
        // A page of the list as it was before a refresh (another search) does not belong to it.
        if (generation === this.generation) {
          this.items = [...this.items, ...page];
          this.hasMore = page.length >= PagedListProvider.pageSize;
        }
      } catch (error) {
        reportLoadFailure('page', error);
      }
    } else {
      showToast(String(reply.message), 'short', 'failure');
    }
    this.notifyListeners();
  }
}
