import { useLayoutEffect, useRef, useState } from 'react';

export interface DashLineProps {
  /** Dash thickness in pixels. */
  height?: number;
  color?: string;
  /** Dash length in pixels. */
  dashWidth?: number;
  className?: string;
  /** Only a drawing between items (the steps of a list): hidden from a screen reader, no separator. */
  decorative?: boolean;
}

/** How many dashes fit in `width`: one dash and one gap each. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/** A horizontal dashed line across its parent's width, first dash at the left end, last at the right. */
export function DashLine({ height = 1, color = '#eeeeee', dashWidth = 5, className, decorative = false }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(width, dashWidth);
  return (
    <div
      ref={ref}
      className={className}
      role={decorative ? undefined : 'separator'}
      aria-hidden={decorative || undefined}
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: `${height}px` }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ flex: 'none', width: `${dashWidth}px`, height: `${height}px`, background: color }} />
      ))}
    </div>
  );
}
