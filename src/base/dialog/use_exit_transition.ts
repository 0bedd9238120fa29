import { useEffect, useState } from 'react';

/**
 * Keeps an overlay drawn for `durationMs` after `visible` turns false, so its closing animation
 * can play; `afterClose` runs once it is dropped. Returns whether to draw it.
 */
export function useExitTransition(visible: boolean, durationMs: number, afterClose?: () => void): boolean {
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  useEffect(() => {
    if (visible || !drawn) return;
    const timer = setTimeout(() => {
      setDrawn(false);
      afterClose?.();
    }, durationMs);
    return () => clearTimeout(timer);
  }, [visible, drawn, durationMs, afterClose]);
  return drawn;
}
