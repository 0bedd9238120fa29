// The long lists of the module: the pullable frame (`refresh_column.tsx`, the header in
// `refresh_list_header.ts`), a footer that loads the next page (`refresh_list_footer.ts`), both
// following the view model's refresh controller, and rows rendered through a virtualiser
// (`refresh_list_rows.tsx`) so a list of hundreds of rows stays light. Short pages of fixed
// blocks use `RefreshColumn` instead.
import { useRef, type Key, type ReactNode } from 'react';
import type { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import { useRefreshSettings } from '../base/refresh_configuration.tsx';
import { useListenable } from '../base/use_listenable.ts';
import { RefreshFrame, type RefreshFrameProps, type ScrollerName } from './refresh_column.tsx';
import { RefreshFooter } from './refresh_footer.tsx';
import { useLoadFooter } from './refresh_list_footer.ts';
import { VirtualRows } from './refresh_list_rows.tsx';
import { useLater } from './refresh_list_tasks.ts';
import styles from './refresh_list_view.module.css';

export interface RefreshListProps<T> extends Omit<RefreshFrameProps, 'children'>, ScrollerName {
  items: readonly T[];
  /**
   * Draws a row. Rows are memoised: a row is drawn again when its item, its place or this
   * function changes, not when the list scrolls.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per row (an id); the index when absent. */
  itemKey?: (item: T, index: number) => Key;
  /** Asks for the next page, with the same two ways to end as `onRefresh`; absent, the list has no footer. */
  onLoading?: () => Promise<unknown> | void;
  /** Shown inside the pullable area in place of the rows when there are none. */
  empty?: ReactNode;
  /** Keeps the footer under `empty`: a list that shows some of the loaded rows can have more behind none. */
  footerWhenEmpty?: boolean;
  /** A row's height in design pixels until it has been measured. */
  estimateSize?: number;
}

export function RefreshList<T>({
  controller,
  items,
  renderItem,
  itemKey,
  onRefresh,
  onLoading,
  empty,
  footerWhenEmpty = false,
  estimateSize = 100,
  className,
  label,
}: RefreshListProps<T>) {
  useListenable(controller);
  const Footer = useRefreshSettings().footer ?? RefreshFooter;
  const scrollRef = useRef<HTMLDivElement>(null);
  const later = useLater();
  const { shown: hasFooter, footerRef, status: footerStatus, load } = useLoadFooter({ controller, onLoading, rowCount: footerWhenEmpty ? Math.max(1, items.length) : items.length, scrollRef, later });

  return (
    <RefreshFrame controller={controller} onRefresh={onRefresh} className={className}>
      {/* Focusable, so a keyboard scrolls it even when no row takes the focus. */}
      <div ref={scrollRef} className={styles.scroller} tabIndex={0} role="region" aria-label={label}>
        {items.length === 0 ? empty : <VirtualRows items={items} itemKey={itemKey} estimateSize={estimateSize} renderItem={renderItem} />}
        {hasFooter ? (
          <div ref={footerRef}>
            <Footer status={footerStatus} onTap={() => void load()} />
          </div>
        ) : null}
      </div>
    </RefreshFrame>
  );
}

export interface PullLoadListProps<T> extends Omit<RefreshListProps<T>, 'controller' | 'items' | 'onRefresh' | 'onLoading'> {
  viewModel: BasePullLoadViewModel<T>;
  /** Pulling down reloads page 1. */
  enablePullDown?: boolean;
  /** The footer loads the next pages. */
  enablePullUp?: boolean;
}

/** A `RefreshList` bound to a paged view model: its rows, its controller, `refresh` and `loadMore`. */
export function PullLoadList<T>({ viewModel, enablePullDown = true, enablePullUp = true, ...rest }: PullLoadListProps<T>) {
  return (
    <RefreshList
      {...rest}
      controller={viewModel.refreshController}
      items={viewModel.list}
      onRefresh={enablePullDown ? () => viewModel.refresh() : undefined}
      onLoading={enablePullUp ? () => viewModel.loadMore() : undefined}
    />
  );
}
