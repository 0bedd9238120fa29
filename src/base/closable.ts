// What the back action closes before it leaves a page: open dialogs, sheets, drop-down panels
// and slid-open rows register here with their page's route, the newest on top.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useBuildContext } from './build_context_scope.tsx';

export interface ClosableHandle {
  /** Leaves the stack without being closed (the thing closed itself); idempotent. */
  release(): void;
}

interface Entry {
  close: () => void;
}

export class ClosableStack {
  private readonly entries: Entry[] = [];

  constructor(private readonly onChange: () => void = () => {}) {}

  get size(): number {
    return this.entries.length;
  }

  push(close: () => void): ClosableHandle {
    const entry: Entry = { close };
    this.entries.push(entry);
    this.onChange();
    return {
      release: () => {
        const at = this.entries.indexOf(entry);
        if (at < 0) return;
        this.entries.splice(at, 1);
        this.onChange();
      },
    };
  }

  /** Closes the newest entry; false when there is none. */
  closeTop(): boolean {
    const entry = this.entries.pop();
    if (!entry) return false;
    this.onChange();
    entry.close();
    return true;
  }
}

/**
 * Registers an open overlay with the route of the calling component while `open` is true, so
 * the back action closes it through `onClose` before it pops the page. Call `release()` when
 * the overlay closes itself, before anything else reacts to the closing.
 */
export function useClosable(open: boolean, onClose: () => void): ClosableHandle {
  const route = useBuildContext().route;
  const onCloseRef = useRef(onClose);
  const handleRef = useRef<ClosableHandle | undefined>(undefined);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useLayoutEffect(() => {
    if (!open || !route) return;
    const handle = route.closables.push(() => onCloseRef.current());
    handleRef.current = handle;
    return () => {
      handle.release();
      if (handleRef.current === handle) handleRef.current = undefined;
    };
  }, [open, route]);
  return useMemo(() => ({ release: () => handleRef.current?.release() }), []);
}
