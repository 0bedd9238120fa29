// What the list's header and footer share: ending a refresh or load by its promise or by the
// controller, and timers that end with the list.
import { useCallback, useEffect, useRef } from 'react';
import type { RefreshController } from '../base/refresh_controller.ts';

/** Resolves the next time the controller is out of the state `busy` tells. */
function whenSettled(controller: RefreshController, busy: () => boolean): Promise<void> {
  if (!busy()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (busy()) return;
      controller.removeListener(check);
      resolve();
    };
    controller.addListener(check);
  });
}

/** Runs a refresh or load callback and ends it by its promise, or else by the controller. */
export async function runToEnd(
  task: () => Promise<unknown> | void,
  controller: RefreshController,
  busy: () => boolean,
  end: { done: () => void; failed: () => void },
): Promise<void> {
  let pending: Promise<unknown> | void;
  try {
    pending = task();
  } catch {
    if (busy()) end.failed();
    return;
  }
  if (pending === undefined) return whenSettled(controller, busy);
  try {
    await pending;
    if (busy()) end.done();
  } catch {
    if (busy()) end.failed();
  }
}

/** `later(ms, run)`: a timeout that is cleared when the calling component unmounts. */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
