// The list's rows, through a virtualiser: only the rows near the visible part are in the page.
import { measureElement, useVirtualizer, type ReactVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, type Key, type ReactNode } from 'react';
import { designPx } from '../utils/design_px.ts';
import styles from './refresh_list_rows_view.module.css';

type RowVirtualizer = ReactVirtualizer<HTMLDivElement, Element>;

/**
 * The scroller's size, from a ResizeObserver only: it answers once the scroller has been laid
 * out, before that frame is painted, so nothing here forces a layout while a page is being
 * built. Until then (and where there is no ResizeObserver, or no layout: a test's DOM) the
 * window's size stands in, so the first rows render at once.
 */
function observeScrollerRect<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return;
  const report = (width: number, height: number) => cb({ width: Math.round(width), height: Math.round(height > 0 ? height : win.innerHeight) });
  if (!win.ResizeObserver) {
    report(win.innerWidth, win.innerHeight);
    return;
  }
  const observer = new win.ResizeObserver(([entry]) => {
    const box = entry.borderBoxSize?.[0];
    if (box) report(box.inlineSize, box.blockSize);
    else report(entry.contentRect.width, entry.contentRect.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The box of an element that is not rendered: no row of a shown list is 0 wide and 0 high. */
function isEmptyBox(entry: ResizeObserverEntry): boolean {
  const box = entry.borderBoxSize?.[0];
  return box ? box.inlineSize === 0 && box.blockSize === 0 : entry.contentRect.width === 0 && entry.contentRect.height === 0;
}

interface RowVirtualizerOptions<T> {
  items: readonly T[];
  itemKey?: (item: T, index: number) => Key;
  /** A row's height in design pixels until it has been measured. */
  estimateSize: number;
  /** The list's scroller. */
  scroller: () => HTMLDivElement | null;
}

/** Rows drawn beyond each end of the visible part once the scroller's size is known. */
const OVERSCAN = 6;

function useRowVirtualizer<T>({ items, itemKey, estimateSize, scroller }: RowVirtualizerOptions<T>): RowVirtualizer {
  const keyOf = useCallback((index: number) => (itemKey ? itemKey(items[index], index) : index) as string | number, [itemKey, items]);
  const estimate = designPx(estimateSize);
  // Until the scroller's size is known the list counts as the whole screen, which already holds
  // more rows than the scroller shows: the rows beyond it come after that first frame, with
  // the size, so a long answer's first drawing builds only the rows that can be seen.
  const [sized, setSized] = useState(false);
  const observeElementRect = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) =>
      observeScrollerRect(instance, (rect) => {
        cb(rect);
        setSized(true);
      }),
    [],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  return useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: () => estimate,
    getItemKey: keyOf,
    overscan: sized ? OVERSCAN : 0,
    // No layout reads while rows are built: the scroller counts as the screen (whose size needs
    // no layout, unlike the window's) and a row as its last size or the estimate, until their
    // ResizeObservers report, before the frame is painted.
    initialRect: typeof screen === 'undefined' ? undefined : { width: screen.width, height: screen.height },
    // A new list's scroller is new too, at its top (a scroll restored later is heard as a
    // scroll): reading its offset would force a layout.
    initialOffset: 0,
    observeElementRect,
    // (Without ResizeObservers, no report would come: rows are measured as they are drawn.
    // The global is asked, not the virtualiser's window: rows of a new list are handed over
    // before the virtualiser has found its scroller and window.)
    // A row of a hidden page (another tab shows: display none) reports an empty box; it keeps
    // its size, so the rows and the scroll position are where they were when the page shows again.
    measureElement: (element, entry, instance) =>
      (entry && !isEmptyBox(entry)) || (!entry && typeof ResizeObserver === 'undefined')
        ? measureElement(element, entry, instance)
        : (instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimate),
    // The virtualiser moves the rows and sizes their container itself: a scroll, or a row
    // measured at another height than estimated, draws nothing again unless rows come or go.
    directDomUpdates: true,
    // Rows coming into view are drawn in a task of their own, not inside the scroll event: a
    // touch scroll then holds no long task (the overscan covers the wait).
    useFlushSync: false,
  });
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  itemKey?: (item: T, index: number) => Key;
  /** A row's height in design pixels until it has been measured. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The rows near the visible part, each measured once it is in the page. Put directly in the
 * list's scroller: the virtualiser is this component's own, so rows coming or going as the list
 * scrolls draw these rows again and nothing around them (the pull-to-refresh, the footer). Its
 * container is in the page before this component's effects run, and the scroller with it.
 */
export function VirtualRows<T>({ items, itemKey, estimateSize, renderItem }: VirtualRowsProps<T>) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRowVirtualizer({ items, itemKey, estimateSize, scroller: () => containerRef.current?.parentElement as HTMLDivElement | null });
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      containerRef.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );
  return (
    <div ref={place} className={styles.rows}>
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          index={row.index}
          item={items[row.index]}
          renderItem={renderItem as (item: unknown, index: number) => ReactNode}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}

interface VirtualRowProps {
  index: number;
  item: unknown;
  renderItem: (item: unknown, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

/**
 * One row; the virtualiser puts it in its place. A row already in the page is not drawn again
 * unless its item, its index or the drawing function changed.
 */
const VirtualRow = memo(function VirtualRow({ index, item, renderItem, measure }: VirtualRowProps) {
  return (
    <div ref={measure} data-index={index} className={styles.row}>
      {renderItem(item, index)}
    </div>
  );
});
