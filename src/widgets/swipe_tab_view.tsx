import { useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { KeepAliveSlot } from '../base/keep_alive.tsx';
import { useRovingFocus } from './roving_focus.ts';
import styles from './swipe_tab_view_view.module.css';

/** How the user moved to another tab. */
export type SwipeTabChange = 'tap' | 'swipe';

/** Titles drawn by the caller in place of the strip. */
export interface SwipeTabBarProps {
  current: number;
  /** A tap on the title of tab `index`. */
  select(index: number): void;
}

export interface SwipeTabViewProps {
  titles: readonly string[];
  /** The tab shown first when the caller does not hold the tab (`current`); read once. */
  initialIndex?: number;
  /** The tab shown, when the caller holds it: the view shows what it is given and asks `onChange`. */
  current?: number;
  /** The user moved to another tab, by a tap on its title or a swipe onto its page. */
  onChange?(index: number, by: SwipeTabChange): void;
  /** The page of a tab: built while it is on the screen, dropped once it has left it (`KeepAliveSlot`). */
  page(index: number): ReactNode;
  /**
   * Every page built from the start and kept, each where it was scrolled to, the pages off the
   * screen hidden from assistive technology only (for a few pages that must keep their place).
   */
  keepPages?: boolean;
  ariaLabel?: string;
  /** The titles in place of the strip, for a page whose titles look their own way. */
  TabBar?: ComponentType<SwipeTabBarProps>;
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
 * the pages between, so only the pages on the screen are ever built (unless it keeps them all,
 * `keepPages`). The view holds its tab, or
 * the caller does (`current` with `onChange`): then a tap or a swipe only asks, and the pager goes
 * wherever `current` says.
 */
export function SwipeTabView({ titles, initialIndex = 0, current, onChange, page, keepPages = false, ariaLabel, TabBar }: SwipeTabViewProps) {
  const count = titles.length;
  const clamp = (index: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));
  const controlled = current !== undefined;
  const [own, setOwn] = useState(() => clamp(initialIndex));
  const selected = clamp(controlled ? current : own);
  const [shown, setShown] = useState<[number, number]>([selected, selected]);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  // The pager follows the selected tab, without a scroll the user could see: on the first paint, a
  // tap, or the caller's `current`. A swipe has put the pager there already, and it stays.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    const width = pager?.clientWidth ?? 0;
    if (pager && width > 0 && Math.round(pager.scrollLeft / width) === selected) return;
    setShown((before) => (before[0] === selected && before[1] === selected ? before : [selected, selected]));
    if (pager) pager.scrollLeft = selected * width;
  }, [selected]);

  // The selected title stays in view on a strip wider than the screen.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.children[selected] as HTMLElement | undefined;
    if (!strip || !tab || strip.clientWidth <= 0) return;
    if (tab.offsetLeft < strip.scrollLeft) strip.scrollLeft = tab.offsetLeft;
    else if (tab.offsetLeft + tab.offsetWidth > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = tab.offsetLeft + tab.offsetWidth - strip.clientWidth;
  }, [selected]);

  const select = (index: number) => {
    if (index !== selected) {
      onChange?.(index, 'tap');
      if (!controlled) setOwn(index);
      return;
    }
    // The shown title: its page comes back into place from a swipe let go half way.
    setShown([index, index]);
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = index * pager.clientWidth;
  };

  // The arrows only move along the titles: a tab's page is built as it shows and loads its list;
  // Enter or Space shows it, as a tap does.
  const roving = useRovingFocus({ kind: 'tabs', count, selected });

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth <= 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    const [from, to] = shownPages(position, count);
    setShown((before) => (before[0] === from && before[1] === to ? before : [from, to]));
    const nearest = clamp(Math.round(position));
    if (nearest === selected) return;
    onChange?.(nearest, 'swipe');
    if (!controlled) setOwn(nearest);
  };

  return (
    <div className={styles.view}>
      {TabBar ? (
        <TabBar current={selected} select={select} />
      ) : (
        <div ref={stripRef} className={styles.strip} role="tablist" aria-label={ariaLabel} {...roving.group}>
          {titles.map((title, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selected}
              {...roving.entry(index)}
              className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => select(index)}
            >
              <span className={styles.label}>{title}</span>
            </button>
          ))}
        </div>
      )}
      <div ref={pagerRef} className={styles.pager} onScroll={onScroll} data-testid="swipe-pager">
        {titles.map((title, index) => {
          if (keepPages) {
            return (
              <div key={index} className={styles.page} role="tabpanel" aria-label={title} aria-hidden={index !== selected}>
                <div className={styles.slot}>{page(index)}</div>
              </div>
            );
          }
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
