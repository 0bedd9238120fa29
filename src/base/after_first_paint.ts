// Work that waits for the first paint of what was just drawn (a screen's start). Every call
// made while one frame is pending joins one batch, which runs in one task after that frame has
// been painted: a frame callback runs just before the paint, and a task posted from it runs
// after. Both are asked for behind what is waiting already (a microtask first, then a message,
// which keeps its place in line), so the batch never holds up what is due right after the paint.

interface Waiting {
  callback: () => void;
  cancelled: boolean;
}

let pending: Waiting[] | null = null;

function postTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

function schedule(batch: Waiting[]): void {
  const close = () => {
    // Calls from now on wait for the next frame.
    if (pending === batch) pending = null;
    postTask(() => {
      for (const waiting of batch) if (!waiting.cancelled) waiting.callback();
    });
  };
  queueMicrotask(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(close);
    else close();
  });
}

/** Runs `callback` once the browser has painted the current frame; the answer cancels it until then. */
export function afterFirstPaint(callback: () => void): () => void {
  const waiting: Waiting = { callback, cancelled: false };
  if (!pending) {
    pending = [];
    schedule(pending);
  }
  pending.push(waiting);
  return () => {
    waiting.cancelled = true;
  };
}
