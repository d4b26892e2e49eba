import type { ReactNode } from 'react';
import { RefreshableList } from '../widgets/RefreshableList';
import { SearchField } from '../widgets/SearchField';
import type { PagedList } from '../widgets/usePagedList';
import styles from './SearchedRegister.module.css';

export interface SearchedRegisterProps<T> {
  /** The search box's hint: what the register is searched by. */
  searchHint: string;
  /** Names the search box for the journeys. */
  searchTestId: string;
  searchSize: 'tall' | 'plain';
  list: PagedList;
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}

/**
 * The body of the container and device registers: a search box over the paged list. Typing only
 * keeps the filter; the keyboard's search key and a pull-down load page 1 with it.
 */
export function SearchedRegister<T>({
  searchHint,
  searchTestId,
  searchSize,
  list,
  items,
  itemKey,
  renderItem,
}: SearchedRegisterProps<T>) {
  return (
    <main className={styles.register}>
      <div className={styles.search} data-size={searchSize} role="search" data-testid={searchTestId}>
        <SearchField
          hint={searchHint}
          large
          focusNode={list.focusNode}
          onChanged={list.setFilter}
          onSearch={list.search}
        />
      </div>
      <RefreshableList
        className={styles.list}
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        controller={list.controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        header={<div className={styles.top} />}
      />
    </main>
  );
}
