import type { JsonMap } from '../models/json';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { fetchLoad, ReplyTicket, type LoadResult, type LoadStatus } from './loadTask';

/**
 * The registers' paging: pages of 20 appended in load order, and a flag that stays true while
 * the last page came back full. The screen keeps the page counter; this keeps what was loaded.
 */
export abstract class PagedListProvider<T> extends ChangeNotifier {
  static readonly pageSize = 20;

  items: T[] = [];
  hasMore = true;
  /** Where the list's loads stand: `loaded` once a page was accepted, `failed` while none was. */
  status: LoadStatus = 'idle';
  /** The pages of one list share a ticket; a clear supersedes the pages asked for before it. */
  private readonly ticket = new ReplyTicket();

  /** Empties the list before a refresh; the refresh's own notifications redraw it. */
  clear(): void {
    this.items = [];
    this.ticket.next();
  }

  /**
   * Loads one page: a refused reply shows its message, an unreadable one the system error;
   * either way the list and the flag stay as they were.
   */
  protected async loadPage(
    request: () => Promise<JsonMap>,
    read: (reply: JsonMap) => T[],
  ): Promise<LoadResult<T[]>> {
    // A page of the list as it was before a refresh (another search) does not belong to it.
    const isCurrent = this.ticket.current();
    // A retry after a failed first page is under way: the failure no longer stands.
    if (this.status !== 'loaded') this.status = 'loading';
    this.notifyListeners();
    const result = await fetchLoad({ what: 'page', request, read, toastRefusal: true }, isCurrent);
    if (result.kind === 'loaded') {
      this.items = [...this.items, ...result.value];
      this.hasMore = result.value.length >= PagedListProvider.pageSize;
      this.status = 'loaded';
    } else if (result.kind !== 'superseded' && this.status !== 'loaded') {
      this.status = 'failed';
    }
    this.notifyListeners();
    return result;
  }
}
