/**
 * Maps an array in order, as `Array.prototype.map` would, but hands the event loop back
 * whenever a slice has run `sliceMs`, so turning a long reply into entities leaves room for
 * frames. A short array (or a fast map) is mapped in one slice without yielding at all; a
 * throw from `map` rejects the promise and maps nothing more.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T, index: number) => R, sliceMs = 8): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = map(items[i], i);
    // The clock is read every 64 items: reading it costs more than most maps.
    if ((i & 63) === 63 && i + 1 < items.length && performance.now() - sliceStart >= sliceMs) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
  return out;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * A macrotask's turn: the scheduler's yield where there is one (the rest of the work keeps its
 * place ahead of other tasks), a message otherwise (no 4 ms clamp as with nested timeouts).
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
