// The list's footer: it loads only when asked to by coming into view or by a tap, never by
// itself after a page that was empty or failed (those leave the controller not idle). A list
// without an end (`pullAgain` after a short page) asks again only at the user's own move: a tap,
// a scroll that brings the footer back into view, or a pull up at the end of the list. Those
// decisions are `LoadFooterModel`'s; this hook watches the scroller and the footer for it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useRefreshSettings } from '../base/refresh_configuration.tsx';
import type { RefreshController } from '../base/refresh_controller.ts';
import { designPx } from '../utils/design_px.ts';
import { FOOTER_END_DELAY_MS } from './refresh_footer.tsx';
import { footerIndicator, LoadFooterModel } from './refresh_list_footer_model.ts';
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
  const model = useMemo(() => new LoadFooterModel(controller), [controller]);
  // The model's state that the footer draws.
  const [holding, setHolding] = useState(false);
  const [pulled, setPulled] = useState(false);

  const load = useCallback(async () => {
    const task = onLoadingRef.current;
    if (!task || !model.begin()) return;
    setHolding(true);
    controller.requestLoading();
    await runToEnd(task, controller, () => controller.isLoading, {
      done: () => controller.loadComplete(),
      failed: () => controller.loadFailed(),
    });
    // The spinner stays a moment after the answer, then the footer shows where it ended.
    later(FOOTER_END_DELAY_MS, () => {
      model.ended();
      setHolding(false);
    });
  }, [controller, later, model]);

  const maybeAutoLoad = useCallback(() => {
    if (model.autoLoadDue(settings.enableAutoLoad)) void load();
  }, [load, model, settings.enableAutoLoad]);

  useEffect(() => {
    const footer = footerRef.current;
    if (!shown || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (model.footerSeen(entries.some((entry) => entry.isIntersecting), settings.enableAutoLoad)) void load();
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
      model.footerGone();
    };
  }, [shown, scrollRef, load, model, settings.enableAutoLoad]);

  // The user's own moves at the end of the list: a pull up past the trigger, let go, or a turn of
  // the wheel onwards. They count only while the footer waits for a pull.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!shown || !scroller) return;
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const onScroll = () => model.scrolledBy();
    const onTouchStart = () => {
      model.pullReset();
      setPulled(false);
    };
    const onTouchMove = (event: TouchEvent) => {
      model.touchMoved(event.touches[0]?.clientY, atEnd(), designPx(PULL_UP_TRIGGER));
      setPulled(model.pulled);
    };
    const onTouchEnd = () => {
      const release = model.touchEnded();
      setPulled(false);
      if (release) void load();
    };
    const onWheel = (event: WheelEvent) => {
      if (model.wheeled(event.deltaY, atEnd())) void load();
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
      model.pullReset();
      setPulled(false);
    };
  }, [shown, scrollRef, load, model]);

  // A page that left more to load, or a refresh that ended, with the footer still in view.
  const footerState = controller.footerStatus;
  const refreshing = controller.isRefreshing;
  useEffect(() => {
    if (!holding && !refreshing) maybeAutoLoad();
  }, [holding, refreshing, footerState, rowCount, maybeAutoLoad]);

  return { shown, footerRef, status: footerIndicator(holding, footerState, pulled), load };
}
