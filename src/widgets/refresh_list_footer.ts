// The list's footer: it loads only when asked to by coming into view or by a tap, never by
// itself after a page that was empty or failed (those leave the controller not idle). A list
// without an end (`pullAgain` after a short page) asks again only at the user's own move: a tap,
// a scroll that brings the footer back into view, or a pull up at the end of the list.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useRefreshSettings, type FooterIndicatorStatus } from '../base/refresh_configuration.tsx';
import { LoadStatus, type RefreshController } from '../base/refresh_controller.ts';
import { designPx } from '../utils/design_px.ts';
import { FOOTER_END_DELAY_MS } from './refresh_footer.tsx';
import { runToEnd } from './refresh_list_tasks.ts';

/** How far (design pixels, the footer's height) a finger pulls up at the end before letting go loads. */
export const PULL_UP_TRIGGER = 60;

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
  /** A finger pulled up past the trigger at the end of a list waiting for a pull. */
  const [pulled, setPulled] = useState(false);
  const loadingRef = useRef(false);
  const footerVisible = useRef(false);
  /** The list scrolled since the footer's visibility last changed. */
  const scrolled = useRef(false);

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
        const visible = entries.some((entry) => entry.isIntersecting);
        // Scrolled back into view by the user (a page shown again after being hidden did not scroll).
        const scrolledIn = visible && !footerVisible.current && scrolled.current;
        footerVisible.current = visible;
        scrolled.current = false;
        if (scrolledIn && controller.footerStatus === LoadStatus.pullAgain) void load();
        else maybeAutoLoad();
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
      footerVisible.current = false;
      scrolled.current = false;
    };
  }, [shown, maybeAutoLoad, scrollRef, controller, load]);

  // The user's own moves at the end of the list: a pull up past the trigger, let go, or a turn of
  // the wheel onwards. They count only while the footer waits for a pull.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!shown || !scroller) return;
    const waiting = () => controller.footerStatus === LoadStatus.pullAgain && !loadingRef.current && !controller.isRefreshing;
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    /** Where the finger was when the list reached its end during this touch. */
    let from: number | null = null;
    let past = false;
    const setPast = (value: boolean) => {
      if (value === past) return;
      past = value;
      setPulled(value);
    };
    const onScroll = () => {
      scrolled.current = true;
    };
    const onTouchStart = () => {
      from = null;
      setPast(false);
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || !waiting() || !atEnd()) {
        from = null;
        setPast(false);
        return;
      }
      from ??= y;
      setPast(from - y >= designPx(PULL_UP_TRIGGER));
    };
    const onTouchEnd = () => {
      const release = past && waiting();
      from = null;
      setPast(false);
      if (release) void load();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && waiting() && atEnd()) void load();
    };
    const passive = { passive: true };
    scroller.addEventListener('scroll', onScroll, passive);
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, passive);
    scroller.addEventListener('touchend', onTouchEnd, passive);
    scroller.addEventListener('touchcancel', onTouchStart, passive);
    scroller.addEventListener('wheel', onWheel, passive);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchStart);
      scroller.removeEventListener('wheel', onWheel);
      setPulled(false);
    };
  }, [shown, scrollRef, controller, load]);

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
          : footerState === LoadStatus.pullAgain && pulled
            ? 'canLoading'
            : 'idle';

  return { shown, footerRef, status, load };
}
