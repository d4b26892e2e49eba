import { ChangeNotifier } from '../../utils/ChangeNotifier';

/** Pull-down header: at rest, pulled far enough to refresh on release, or refreshing. */
export type RefreshHeaderState = 'idle' | 'armed' | 'refreshing';

/** Load-more footer: "Pull up load", "Let go, load more!", a spinner, or "No more data!". */
export type RefreshFooterState = 'idle' | 'armed' | 'loading' | 'noMore';

/**
 * Drives a refreshable list's header and footer. The list moves them while the finger pulls;
 * the screen ends a refresh or a load once its view model has answered.
 */
export class RefreshController extends ChangeNotifier {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';

  /** Lets the footer load again after "No more data!". */
  resetNoData(): void {
    if (this.footerState === 'noMore') this.setFooter('idle');
  }

  finishRefresh(): void {
    this.setHeader('idle');
  }

  finishLoad(noMore: boolean): void {
    this.setFooter(noMore ? 'noMore' : 'idle');
  }

  setHeader(state: RefreshHeaderState): void {
    if (this.headerState === state) return;
    this.headerState = state;
    this.notifyListeners();
  }

  setFooter(state: RefreshFooterState): void {
    if (this.footerState === state) return;
    this.footerState = state;
    this.notifyListeners();
  }
}
