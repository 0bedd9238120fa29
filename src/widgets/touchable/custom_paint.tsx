import { useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_paint_view.module.css';

export interface Size {
  width: number;
  height: number;
}

export type Painter = (canvas: CanvasRenderingContext2D, size: Size) => void;

export interface CustomPaintProps {
  /** Draws one pass in CSS pixels of the canvas; a new function repaints. */
  painter: Painter;
  className?: string;
}

/** A canvas as large as its box, sharp on the device's pixels, repainted when `painter` or the size changes. */
export function CustomPaint({ painter, className }: CustomPaintProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) => (old && old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    const canvas = element?.getContext('2d');
    if (!element || !canvas || !size) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
    canvas.clearRect(0, 0, size.width, size.height);
    painter(canvas, size);
  }, [painter, size]);

  return <canvas ref={ref} className={className ? `${styles.canvas} ${className}` : styles.canvas} />;
}
