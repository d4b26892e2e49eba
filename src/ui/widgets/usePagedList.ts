import { useEffect, useRef, useState } from 'react';
import type { LoadResult } from '../../viewModels/loadTask';
import { FocusNode } from './form';
import { useRefreshController, type RefreshController } from './RefreshableList';

/** What a paged view model offers its list (see `PagedListProvider`). */
export interface PagedSource {
  /** Empties the loaded items before a refresh. */
  clear(): void;
  /** The last page came back full. */
  readonly hasMore: boolean;
}

/** Loads one page; never rejects (a paged view model reports its own failures). */
export type PageLoader = (page: number, filter: string | undefined) => Promise<LoadResult<unknown>>;

export interface PagedList {
  /** Hand to the `RefreshableList`. */
  controller: RefreshController;
  /** The search box's focus: a refresh takes it away so that the keyboard closes. */
  focusNode: FocusNode;
  /** Keeps the typed filter; nothing loads until the next refresh. */
  setFilter: (value: string) => void;
  /** Pull-down: page 1 again with the current filter, the list emptied first. */
  refresh: () => Promise<void>;
  /** Pull-up at the end: the next page. */
  loadMore: () => Promise<void>;
  /** The keyboard's search key: a refresh shown under the header's spinner. */
  search: () => void;
}

/**
 * A searched register paged 20 at a time: the page counter, the filter and the refresh
 * controller of a screen, and its first load (page 1 without a filter, under the spinner so
 * that an empty list never looks final). The counter moves on before each request, whatever its
 * outcome: after a failed pull-up the next one asks for the following page.
 */
export function usePagedList(source: PagedSource, loadPage: PageLoader): PagedList {
  const controller = useRefreshController();
  const [focusNode] = useState(() => new FocusNode());
  const page = useRef(1);
  // Absent until the user types; an emptied box is then still a (blank) filter.
  const filter = useRef<string | undefined>(undefined);
  const load = useRef(loadPage);
  useEffect(() => {
    load.current = loadPage;
  });

  useEffect(() => {
    controller.setHeader('refreshing');
    void load.current(1, undefined).finally(() => controller.finishRefresh());
  }, [source, controller]);

  const refresh = async () => {
    page.current = 1;
    source.clear();
    controller.resetNoData();
    focusNode.unfocus();
    await load.current(1, filter.current);
    controller.finishRefresh();
  };

  const loadMore = async () => {
    page.current += 1;
    await load.current(page.current, filter.current);
    controller.finishLoad(!source.hasMore);
  };

  return {
    controller,
    focusNode,
    setFilter: (value) => {
      filter.current = value;
    },
    refresh,
    loadMore,
    search: () => {
      controller.setHeader('refreshing');
      void refresh();
    },
  };
}
