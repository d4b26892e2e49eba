import type { ReactNode } from 'react';
import type { LoadStatus } from '../../viewModels/loadTask';
import { MasterDetail } from '../layout/MasterDetail';
import { LoadState } from '../widgets/LoadState';
import { PageAppBar } from '../widgets/PageAppBar';
import { RefreshableList } from '../widgets/RefreshableList';
import { SearchField } from '../widgets/SearchField';
import { usePagedList, type PageLoader, type PagedSource } from '../widgets/usePagedList';
import styles from './SearchedRegister.module.css';

/** The register's search box: what it is searched by, its name for the journeys, and its height. */
export interface RegisterSearch {
  hint: string;
  testId: string;
  size: 'tall' | 'plain';
}

export interface SearchedRegisterProps<T> {
  title: string;
  search: RegisterSearch;
  /** The register's paged view model. */
  source: PagedSource & { readonly items: readonly T[]; readonly status: LoadStatus };
  loadPage: PageLoader;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** The details open beside the list (the detail opener's `beside`). */
  beside: boolean;
  /** What the register opens over its list (the device register's appointment sheet). */
  children?: ReactNode;
}

/**
 * The screen of the container and device registers: the app bar, and a search box over the list
 * paged 20 at a time. Typing only keeps the filter; the keyboard's search key and a pull-down
 * load page 1 with it.
 */
export function SearchedRegister<T>({
  title,
  search,
  source,
  loadPage,
  renderItem,
  itemKey,
  beside,
  children,
}: SearchedRegisterProps<T>) {
  const list = usePagedList(source, loadPage);
  return (
    <MasterDetail beside={beside}>
      <div className={styles.page}>
        <PageAppBar title={title} />
        <main className={styles.register}>
          <div className={styles.search} data-size={search.size} role="search" data-testid={search.testId}>
            <SearchField
              hint={search.hint}
              large
              focusNode={list.focusNode}
              onChanged={list.setFilter}
              onSearch={list.search}
            />
          </div>
          {/* A first page that never came says so, with its retry, and only then loads again by
              itself when the network returns: loaded cards stay, with their scroll. */}
          <LoadState
            status={source.status}
            placeholders
            onRetry={source.status === 'failed' ? list.search : undefined}
          />
          {source.status !== 'failed' && (
            <RefreshableList
              className={styles.list}
              // Beside the details the list has one column's room.
              desktopColumns={beside ? 1 : 2}
              items={source.items}
              itemKey={itemKey}
              renderItem={renderItem}
              controller={list.controller}
              onRefresh={list.refresh}
              onLoad={list.loadMore}
              header={<div className={styles.top} />}
            />
          )}
        </main>
        {children}
      </div>
    </MasterDetail>
  );
}
