// Not in after_first_paint.ts: the entry imports that file before React has loaded.
import { useEffect, useState } from 'react';
import { afterFirstPaint } from './after_first_paint.ts';

/**
 * False in a component's first drawing, true from the drawing after its first paint on. A page
 * draws what the frame that shows it needs at once (its band and header row) and the rest in the
 * task after that frame, so the tap that pushes it draws less before the finger sees it.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterFirstPaint(() => setPainted(true))), [painted]);
  return painted;
}
