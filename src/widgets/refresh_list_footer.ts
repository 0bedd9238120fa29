// The list's footer: it loads only when asked to by coming into view or by a tap, never by
// itself after a page that was empty or failed (those leave the controller not idle).
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useRefreshSettings, type FooterIndicatorStatus } from '../base/refresh_configuration.tsx';
import { LoadStatus, type RefreshController } from '../base/refresh_controller.ts';
import { FOOTER_END_DELAY_MS } from './refresh_footer.tsx';
import { runToEnd } from './refresh_list_tasks.ts';

export interface LoadFooterOptions {
  controller: RefreshController;
  /** Asks for the next page; absent, there is no footer. */
  onLoading: (() => Promise<unknown> | void) | undefined;
  /** A list without rows has no footer. */
  rowCount: number;
  /** The list's scroller: the footer is in view within it. */
  scrollRef: RefObject<HTMLDivElement | null>;
  later: (ms: number, run: () => void) => void;
}

export function useLoadFooter({ controller, onLoading, rowCount, scrollRef, later }: LoadFooterOptions) {
  const settings = useRefreshSettings();
  const onLoadingRef = useRef(onLoading);
  useLayoutEffect(() => {
    onLoadingRef.current = onLoading;
  });
  const shown = onLoading !== undefined && rowCount > 0;
  const footerRef = useRef<HTMLDivElement>(null);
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
    if (!shown || !footer || typeof IntersectionObserver === 'undefined') return;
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
  }, [shown, maybeAutoLoad, scrollRef]);

  // A page that left more to load, or a refresh that ended, with the footer still in view.
  const footerState = controller.footerStatus;
  const refreshing = controller.isRefreshing;
  useEffect(() => {
    if (!holding && !refreshing) maybeAutoLoad();
  }, [holding, refreshing, footerState, rowCount, maybeAutoLoad]);

  const status: FooterIndicatorStatus = holding
    ? 'loading'
    : footerState === LoadStatus.loading
      ? 'loading'
      : footerState === LoadStatus.noMore
        ? 'noMore'
        : footerState === LoadStatus.failed
          ? 'failed'
          : 'idle';

  return { shown, footerRef, status, load };
}
