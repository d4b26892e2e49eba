/**
 * How a screen enters: slide in from the right, the platform's own, or none; or as a detail pane
 * beside the list it was opened from, which stays on screen (the wide layouts; on a phone a pane
 * is a screen like any other).
 */
export type Transition = 'slideRight' | 'native' | 'none' | 'pane';

/** The narrowest layout in which a detail pane stands beside its list: a tablet's, or only a desktop's. */
export type PaneFrom = 'tablet' | 'desktop';

export interface NavigateOptions {
  /** Remove every screen below before showing the new one. */
  clearStack?: boolean;
  /** The new screen replaces the current one. */
  replace?: boolean;
  transition?: Transition;
  /** A pane's narrowest layout beside its list (a tablet's when not given); narrower, it is a screen. */
  paneFrom?: PaneFrom;
  /** The route's argument object (a whole record instead of an id in the query). */
  arguments?: unknown;
}

export interface Navigator {
  /** Resolves when the opened screen is closed. */
  navigate(routeName: string, options?: NavigateOptions): Promise<void>;
  pop(): void;
}

/**
 * The root navigator, usable without a screen (the failure interceptor pushes "/login").
 * The app root attaches the real navigator when it mounts.
 */
class NavigatorKey {
  private navigator: Navigator | undefined;

  get current(): Navigator | undefined {
    return this.navigator;
  }

  attach(navigator: Navigator | undefined): void {
    this.navigator = navigator;
  }

  navigate(routeName: string, options?: NavigateOptions): Promise<void> {
    return this.navigator?.navigate(routeName, options) ?? Promise.resolve();
  }
}

export const navigatorKey = new NavigatorKey();
