// The list's rows, through a virtualiser: only the rows near the visible part are in the page.
import { useVirtualizer, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, type Key, type ReactNode, type RefObject } from 'react';
import { designPx } from '../utils/design_px.ts';
import styles from './refresh_list_view.module.css';

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * The element's size; before it has been laid out (a page not shown yet, or a test's DOM)
 * the window's height stands in, so the first rows render at once.
 */
function observeScrollerRect<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

export interface RowVirtualizerOptions<T> {
  items: readonly T[];
  itemKey?: (item: T, index: number) => Key;
  /** A row's height in design pixels until it has been measured. */
  estimateSize: number;
  /** The list's scroller. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The virtualiser of the list's rows. It belongs to the list itself, whose scroller is mounted
 * (and its ref set) before the list's own effects run, so the virtualiser finds it at once.
 */
export function useRowVirtualizer<T>({ items, itemKey, estimateSize, scrollRef }: RowVirtualizerOptions<T>): RowVirtualizer {
  const keyOf = useCallback((index: number) => (itemKey ? itemKey(items[index], index) : index) as string | number, [itemKey, items]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  return useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => designPx(estimateSize),
    getItemKey: keyOf,
    overscan: 6,
    observeElementRect: observeScrollerRect,
  });
}

export interface VirtualRowsProps<T> {
  virtualizer: RowVirtualizer;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
}

/** The rows near the visible part, each measured once it is in the page. */
export function VirtualRows<T>({ virtualizer, items, renderItem }: VirtualRowsProps<T>) {
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <VirtualRow
          key={row.key}
          index={row.index}
          start={row.start}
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
  start: number;
  item: unknown;
  renderItem: (item: unknown, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

/**
 * One row in its place. A scroll only moves the window of rows, so a row already in the page
 * is not drawn again unless its item, its index, its place or the drawing function changed.
 */
const VirtualRow = memo(function VirtualRow({ index, start, item, renderItem, measure }: VirtualRowProps) {
  return (
    <div ref={measure} data-index={index} className={styles.row} style={{ transform: `translateY(${start}px)` }}>
      {renderItem(item, index)}
    </div>
  );
});
