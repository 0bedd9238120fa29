// The one pull-to-refresh list of the module: antd-mobile's PullToRefresh for the header
// (`refresh_list_header.ts`), a footer that loads the next page (`refresh_list_footer.ts`), both
// following the view model's refresh controller, and rows rendered through a virtualiser
// (`refresh_list_rows.tsx`) so a list of hundreds of rows stays light.
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState, type Key, type ReactNode } from 'react';
import type { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import { useRefreshSettings } from '../base/refresh_configuration.tsx';
import type { RefreshController } from '../base/refresh_controller.ts';
import { useListenable } from '../base/use_listenable.ts';
import { designPx } from '../utils/design_px.ts';
import { RefreshFooter } from './refresh_footer.tsx';
import { HEADER_HEIGHT, HEADER_RESULT_MS, RefreshHeader } from './refresh_header.tsx';
import { useLoadFooter } from './refresh_list_footer.ts';
import { usePullHeader, type PullStatus } from './refresh_list_header.ts';
import { useRowVirtualizer, VirtualRows } from './refresh_list_rows.tsx';
import { useLater } from './refresh_list_tasks.ts';
import styles from './refresh_list_view.module.css';

export interface RefreshListProps<T> {
  /** Holds the header's and the footer's state; the view model reports into it. */
  controller: RefreshController;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per row (an id); the index when absent. */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Pulling down runs it; absent, the list cannot be pulled. A returned promise ends the
   * header when it settles (a rejection counts as a failed refresh); without one the header
   * waits until the controller reports the refresh completed or failed.
   */
  onRefresh?: () => Promise<unknown> | void;
  /** Asks for the next page, with the same two ways to end; absent, the list has no footer. */
  onLoading?: () => Promise<unknown> | void;
  /** Shown inside the pullable area in place of the rows when there are none. */
  empty?: ReactNode;
  /** A row's height in design pixels until it has been measured. */
  estimateSize?: number;
  className?: string;
}

export function RefreshList<T>({
  controller,
  items,
  renderItem,
  itemKey,
  onRefresh,
  onLoading,
  empty,
  estimateSize = 100,
  className,
}: RefreshListProps<T>) {
  useListenable(controller);
  const settings = useRefreshSettings();
  const Header = settings.header ?? RefreshHeader;
  const Footer = settings.footer ?? RefreshFooter;
  const [headHeight] = useState(() => designPx(HEADER_HEIGHT));
  const scrollRef = useRef<HTMLDivElement>(null);
  const later = useLater();
  const header = usePullHeader(controller, onRefresh, later);
  const { shown: hasFooter, footerRef, status: footerStatus, load } = useLoadFooter({ controller, onLoading, rowCount: items.length, scrollRef, later });
  const virtualizer = useRowVirtualizer({ items, itemKey, estimateSize, scrollRef });

  return (
    <div className={className ? `${styles.list} ${className}` : styles.list} data-testid="refresh-list">
      <PullToRefresh
        disabled={onRefresh === undefined}
        headHeight={headHeight}
        threshold={headHeight}
        completeDelay={HEADER_RESULT_MS}
        onRefresh={header.refresh}
        renderText={(pull) => <Header status={header.statusOf(pull as PullStatus)} />}
      >
        <div ref={scrollRef} className={styles.scroller}>
          {items.length === 0 ? (
            empty
          ) : (
            <VirtualRows virtualizer={virtualizer} items={items} renderItem={renderItem} />
          )}
          {hasFooter ? (
            <div ref={footerRef}>
              <Footer status={footerStatus} onTap={() => void load()} />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    </div>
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
