/**
 * Runs `callback` once the browser has painted the current frame: a frame callback runs
 * just before the next paint, and a task queued from it runs after that paint. Returns a
 * function that cancels the call if it has not run yet.
 */
export function afterFirstPaint(callback: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const run = () => {
    task = setTimeout(() => {
      task = undefined;
      if (!cancelled) callback();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (!cancelled) run();
    });
  } else run();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/** How long after the first paint code a screen needs soon, but not for its first frame, starts loading. */
export const SOON_AFTER_FIRST_PAINT_MS = 1000;

/**
 * Runs `callback` a moment after the first paint: for what a screen needs soon but not for its
 * first frame (the code of a tab not shown, of a dialog), so the screen's first requests go
 * first. Returns a function that cancels the call if it has not run yet.
 */
export function soonAfterFirstPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = afterFirstPaint(() => (timer = setTimeout(callback, SOON_AFTER_FIRST_PAINT_MS)));
  return () => {
    cancel();
    clearTimeout(timer);
  };
}

