// The one pull-to-refresh list of the module: antd-mobile's PullToRefresh for the header, a
// footer that loads the next page, both following the view model's refresh controller, and
// rows rendered through a virtualiser so a list of hundreds of rows stays light.
import { useVirtualizer, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import {
  useRefreshSettings,
  type FooterIndicatorStatus,
  type HeaderIndicatorStatus,
} from '../base/refresh_configuration.tsx';
import { LoadStatus, RefreshStatus, type RefreshController } from '../base/refresh_controller.ts';
import { useListenable } from '../base/use_listenable.ts';
import { designPx } from '../utils/design_px.ts';
import { FOOTER_END_DELAY_MS, RefreshFooter } from './refresh_footer.tsx';
import { HEADER_HEIGHT, HEADER_RESULT_MS, RefreshHeader } from './refresh_header.tsx';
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

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Resolves the next time the controller is out of the state `busy` tells. */
function whenSettled(controller: RefreshController, busy: () => boolean): Promise<void> {
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (busy()) return;
      controller.removeListener(check);
      resolve();
    };
    controller.addListener(check);
  });
}

/** Runs a refresh or load callback and ends it by its promise, or else by the controller. */
async function runToEnd(
  task: () => Promise<unknown> | void,
  controller: RefreshController,
  busy: () => boolean,
  end: { done: () => void; failed: () => void },
): Promise<void> {
  let pending: Promise<unknown> | void;
  try {
    pending = task();
  } catch {
    if (busy()) end.failed();
    return;
  }
  if (pending === undefined) return whenSettled(controller, busy);
  try {
    await pending;
    if (busy()) end.done();
  } catch {
    if (busy()) end.failed();
  }
}

/**
 * The element's size; before it has been laid out (a page not shown yet, or a test's DOM)
 * the window's height stands in, so the first rows render at once.
 */
function observeScrollerRect<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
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
  const footerRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const onLoadingRef = useRef(onLoading);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    onLoadingRef.current = onLoading;
  });

  // Header: what the pull shows, and how the last refresh ended.
  const [outcome, setOutcome] = useState<'completed' | 'failed'>('completed');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const refresh = useCallback(async () => {
    const task = onRefreshRef.current;
    if (!task) return;
    controller.requestRefresh();
    await runToEnd(task, controller, () => controller.isRefreshing, {
      done: () => controller.refreshCompleted(),
      failed: () => controller.refreshFailed(),
    });
    setOutcome(controller.headerStatus === RefreshStatus.failed ? 'failed' : 'completed');
    // The header shows the outcome for its time, then the list closes it.
    later(HEADER_RESULT_MS, () => {
      if (!controller.isRefreshing) controller.refreshToIdle();
    });
  }, [controller, later]);

  const headerStatus = (pull: PullStatus): HeaderIndicatorStatus => {
    switch (pull) {
      case 'pulling':
        return 'idle';
      case 'canRelease':
        return 'canRefresh';
      case 'refreshing':
        return 'refreshing';
      case 'complete':
        return outcome;
    }
  };

  // Footer: loads only when asked to by the footer coming into view or a tap, never by
  // itself after a page that was empty or failed (those leave the controller not idle).
  const hasFooter = onLoading !== undefined && items.length > 0;
  const [holding, setHolding] = useState(false);
  const loadingRef = useRef(false);
  const footerVisible = useRef(false);

  const load = useCallback(async () => {
    const task = onLoadingRef.current;
    if (!task || loadingRef.current || controller.isRefreshing) return;
    loadingRef.current = true;
    setHolding(true);
    controller.requestLoading();
    await runToEnd(task, controller, () => controller.isLoading, {
      done: () => controller.loadComplete(),
      failed: () => controller.loadFailed(),
    });
    // The spinner stays a moment after the answer, then the footer shows where it ended.
    later(FOOTER_END_DELAY_MS, () => {
      loadingRef.current = false;
      setHolding(false);
    });
  }, [controller, later]);

  const maybeAutoLoad = useCallback(() => {
    if (!settings.enableAutoLoad || !footerVisible.current) return;
    if (controller.footerStatus !== LoadStatus.idle) return;
    void load();
  }, [controller, load, settings.enableAutoLoad]);

  useEffect(() => {
    const footer = footerRef.current;
    if (!hasFooter || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        footerVisible.current = entries.some((entry) => entry.isIntersecting);
        maybeAutoLoad();
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
      footerVisible.current = false;
    };
  }, [hasFooter, maybeAutoLoad]);

  // A page that left more to load, or a refresh that ended, with the footer still in view.
  const footerState = controller.footerStatus;
  const refreshing = controller.isRefreshing;
  useEffect(() => {
    if (!holding && !refreshing) maybeAutoLoad();
  }, [holding, refreshing, footerState, items.length, maybeAutoLoad]);

  const footerStatus: FooterIndicatorStatus = holding
    ? 'loading'
    : footerState === LoadStatus.loading
      ? 'loading'
      : footerState === LoadStatus.noMore
        ? 'noMore'
        : footerState === LoadStatus.failed
          ? 'failed'
          : 'idle';

  const count = items.length;
  const keyOf = useCallback((index: number) => (itemKey ? itemKey(items[index], index) : index) as string | number, [itemKey, items]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => designPx(estimateSize),
    getItemKey: keyOf,
    overscan: 6,
    observeElementRect: observeScrollerRect,
  });

  return (
    <div className={className ? `${styles.list} ${className}` : styles.list} data-testid="refresh-list">
      <PullToRefresh
        disabled={onRefresh === undefined}
        headHeight={headHeight}
        threshold={headHeight}
        completeDelay={HEADER_RESULT_MS}
        onRefresh={refresh}
        renderText={(pull) => <Header status={headerStatus(pull as PullStatus)} />}
      >
        <div ref={scrollRef} className={styles.scroller}>
          {count === 0 ? (
            empty
          ) : (
            <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((row) => (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  className={styles.row}
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  {renderItem(items[row.index], row.index)}
                </div>
              ))}
            </div>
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
