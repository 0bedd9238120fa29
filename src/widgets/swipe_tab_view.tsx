import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KeepAliveSlot } from '../base/keep_alive.tsx';
import styles from './swipe_tab_view_view.module.css';

export interface SwipeTabViewProps {
  titles: readonly string[];
  /** The tab shown first; read once. */
  initialIndex?: number;
  /** The page of a tab: built while it is on the screen, dropped once it has left it (`KeepAliveSlot`). */
  page(index: number): ReactNode;
  ariaLabel?: string;
}

/** A scroll position within this share of a page counts as resting on that page. */
const REST = 0.01;

/** The pages a scroll position shows: one at rest, the two on either side during a swipe. */
export function shownPages(position: number, count: number): [number, number] {
  const last = Math.max(0, count - 1);
  const clamp = (n: number) => Math.min(last, Math.max(0, n));
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) < REST) return [clamp(nearest), clamp(nearest)];
  return [clamp(Math.floor(position)), clamp(Math.ceil(position))];
}

/**
 * A strip of tab titles over pages that follow horizontal swipes. The pages page with CSS scroll
 * snapping, as the banner strip does: the browser gives the swipe its momentum and snap, and the
 * selected title follows the scroll position. A tap on a title jumps to its page without passing
 * the pages between, so only the pages on the screen are ever built.
 */
export function SwipeTabView({ titles, initialIndex = 0, page, ariaLabel }: SwipeTabViewProps) {
  const count = titles.length;
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [shown, setShown] = useState<[number, number]>([current, current]);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  // The first tab is shown without a scroll the user could see.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = current * pager.clientWidth;
    // Once: later selections scroll the pager themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The selected title stays in view on a strip wider than the screen.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.children[current] as HTMLElement | undefined;
    if (!strip || !tab || strip.clientWidth <= 0) return;
    if (tab.offsetLeft < strip.scrollLeft) strip.scrollLeft = tab.offsetLeft;
    else if (tab.offsetLeft + tab.offsetWidth > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = tab.offsetLeft + tab.offsetWidth - strip.clientWidth;
  }, [current]);

  const select = (index: number) => {
    setCurrent(index);
    setShown([index, index]);
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = index * pager.clientWidth;
  };

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth <= 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    const [from, to] = shownPages(position, count);
    setShown((before) => (before[0] === from && before[1] === to ? before : [from, to]));
    setCurrent(Math.min(count - 1, Math.max(0, Math.round(position))));
  };

  return (
    <div className={styles.view}>
      <div ref={stripRef} className={styles.strip} role="tablist" aria-label={ariaLabel}>
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={index === current ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(index)}
          >
            <span className={styles.label}>{title}</span>
          </button>
        ))}
      </div>
      <div ref={pagerRef} className={styles.pager} onScroll={onScroll} data-testid="swipe-pager">
        {titles.map((title, index) => {
          const onScreen = index >= shown[0] && index <= shown[1];
          return (
            <div key={index} className={styles.page} role="tabpanel" aria-label={title}>
              <KeepAliveSlot active={onScreen} className={styles.slot}>
                {page(index)}
              </KeepAliveSlot>
            </div>
          );
        })}
      </div>
    </div>
  );
}
