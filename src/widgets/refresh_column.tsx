// Short pages that pull down to refresh (the home, the mine pages) and the frame every
// pull-to-refresh list shares: antd-mobile's PullToRefresh with the module's header, following
// the refresh controller. The column shows its content as it is: no virtualiser, no footer.
import type { PullToRefreshProps } from 'antd-mobile';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterFirstPaint } from '../base/after_first_paint.ts';
import { useRefreshSettings } from '../base/refresh_configuration.tsx';
import type { RefreshController } from '../base/refresh_controller.ts';
import { useListenable } from '../base/use_listenable.ts';
import { designPx, rem } from '../utils/design_px.ts';
import { HEADER_HEIGHT, HEADER_RESULT_MS, RefreshHeader } from './refresh_header.tsx';
import { usePullHeader } from './refresh_list_header.ts';
import { loadedPullToRefresh, loadPullToRefresh } from './refresh_list_pull.ts';
import { useLater } from './refresh_list_tasks.ts';
import styles from './refresh_column_view.module.css';

export interface RefreshFrameProps {
  /** Holds the header's state; the view model reports into it. */
  controller: RefreshController;
  /**
   * Pulling down runs it; absent, the list cannot be pulled. A returned promise ends the
   * header when it settles (a rejection counts as a failed refresh); without one the header
   * waits until the controller reports the refresh completed or failed.
   */
  onRefresh?: () => Promise<unknown> | void;
  className?: string;
  /**
   * Draws the frame at rest in its first drawing even when the toolkit is loaded, and the
   * toolkit's pull-to-refresh after the first paint (its content drawn anew then): for a pushed
   * page whose first frame holds only its header, so the tap that pushes it draws less.
   */
  pullAfterFirstPaint?: boolean;
  /** The scroller, with what it holds. */
  children?: ReactNode;
}

/** The scroller: the first element in the pull-to-refresh's content. */
const scrollerIn = (frame: HTMLElement | null) => frame?.querySelector('.adm-pull-to-refresh-content')?.firstElementChild ?? null;

/**
 * The toolkit's pull-to-refresh once it has loaded. Before that (a first frame), the same
 * markup at rest, which cannot be pulled yet; when the toolkit arrives the content is drawn
 * anew in it, scrolled where it was.
 */
function usePullToRefresh(frameRef: RefObject<HTMLDivElement | null>, atRestFirst: boolean): boolean {
  const [loaded, setLoaded] = useState(() => !atRestFirst && loadedPullToRefresh() !== undefined);
  const offset = useRef(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstPaint(() => {
      loadPullToRefresh().then(
        () => {
          if (!live) return;
          offset.current = scrollerIn(frameRef.current)?.scrollTop ?? 0;
          setLoaded(true);
        },
        // Offline: the list stays as it is, and the next list asks again.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, frameRef]);
  useLayoutEffect(() => {
    const scroller = scrollerIn(frameRef.current);
    if (loaded && offset.current > 0 && scroller) scroller.scrollTop = offset.current;
    offset.current = 0;
  }, [loaded, frameRef]);
  return loaded;
}

/** The toolkit's pull-to-refresh, drawn once it has loaded. */
function PullToRefresh(props: PullToRefreshProps) {
  return createElement(loadedPullToRefresh()!, props);
}

/** The list's frame: it fills what its parent gives it, with the pullable header over `children`. */
export function RefreshFrame({ controller, onRefresh, className, pullAfterFirstPaint = false, children }: RefreshFrameProps) {
  useListenable(controller);
  const Header = useRefreshSettings().header ?? RefreshHeader;
  const later = useLater();
  const header = usePullHeader(controller, onRefresh, later);
  const [headHeight] = useState(() => designPx(HEADER_HEIGHT));
  const frameRef = useRef<HTMLDivElement>(null);
  const pullable = usePullToRefresh(frameRef, pullAfterFirstPaint);
  return (
    <div ref={frameRef} className={className ? `${styles.list} ${className}` : styles.list} data-testid="refresh-list">
      {pullable ? (
        <PullToRefresh
          disabled={onRefresh === undefined}
          headHeight={headHeight}
          threshold={headHeight}
          completeDelay={HEADER_RESULT_MS}
          onRefresh={header.refresh}
          renderText={(pull) => <Header status={header.statusOf(pull)} />}
        >
          {children}
        </PullToRefresh>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-head" style={{ height: 0 }}>
            <div className="adm-pull-to-refresh-head-content" style={{ height: rem(HEADER_HEIGHT) }}>
              <Header status={header.statusOf('pulling')} />
            </div>
          </div>
          <div className="adm-pull-to-refresh-content">{children}</div>
        </div>
      )}
    </div>
  );
}

/** What a list's scroller is called. */
export interface ScrollerName {
  /**
   * The scroller's short name ("商品列表", "批发中心"): it takes the focus so the keys scroll it,
   * and a screen reader says this as it comes there instead of reading out the whole content.
   */
  label: string;
}

export interface RefreshColumnProps extends RefreshFrameProps, ScrollerName {}

/** A short page of fixed blocks that pulls down to refresh: one scrolling column. */
export function RefreshColumn({ children, label, ...frame }: RefreshColumnProps) {
  return (
    <RefreshFrame {...frame}>
      {/* Focusable, so a keyboard scrolls it even when nothing in it takes the focus. */}
      <div className={styles.scroller} tabIndex={0} role="region" aria-label={label}>
        {children}
      </div>
    </RefreshFrame>
  );
}
