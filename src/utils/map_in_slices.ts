/**
 * Maps an array in order, as `Array.prototype.map` would, but once a slice has run `sliceMs`
 * waits for the next frame to be drawn before going on, so turning a long reply into entities
 * leaves the page its frames. The first slice runs in the caller's task (a reply's, which has
 * just parsed it) and gets a quarter of that; a mapping that waited hands its result over after
 * a frame too, so what draws it starts a task of its own. A short array (or a fast map) is mapped
 * in one slice without waiting at all; a throw from `map` rejects the promise and maps nothing
 * more.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T, index: number) => R, sliceMs = 30): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let budget = sliceMs / 4;
  let waited = false;
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = map(items[i], i);
    // The clock is read every 64 items: reading it costs more than most maps.
    if ((i & 63) === 63 && i + 1 < items.length && performance.now() - sliceStart >= budget) {
      await afterNextFrame();
      waited = true;
      budget = sliceMs;
      sliceStart = performance.now();
    }
  }
  if (waited) await afterNextFrame();
  return out;
}

/** A page that draws no frames (hidden) goes on after this long. */
const NO_FRAME_MS = 100;

/**
 * A task after the next frame has been drawn. Yielding to other tasks alone is not enough: a
 * browser that has work queued runs task after task and draws late, so the slices would still
 * make one long frame. Where frames are not drawn (a hidden page, no animation frames), a timer.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(go, NO_FRAME_MS);
    // The animation frame comes just before the drawing; the task queued from it runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}
