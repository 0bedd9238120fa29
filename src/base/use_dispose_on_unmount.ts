import { useEffect } from 'react';

/**
 * Disposes `target` when the calling component leaves the tree. The disposal waits for a
 * microtask, so the unmount and remount that React's strict mode performs on a fresh
 * component keeps the object alive; a real unmount disposes it before any later task.
 */
export function useDisposeOnUnmount(target: { dispose(): void } | null | undefined): void {
  useEffect(() => {
    if (!target) return;
    const state = pending.get(target);
    if (state) state.cancelled = true;
    return () => {
      const next = { cancelled: false };
      pending.set(target, next);
      queueMicrotask(() => {
        if (next.cancelled) return;
        pending.delete(target);
        target.dispose();
      });
    };
  }, [target]);
}

const pending = new WeakMap<object, { cancelled: boolean }>();
