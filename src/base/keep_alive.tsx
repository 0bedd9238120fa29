// Pages of a tab or page view are built when first shown and dropped when another page is
// shown, unless the screen on them asks to be kept alive (`needKeepAlive`).
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

interface KeepAliveRequest {
  setKeepAlive(keep: boolean): void;
}

const KeepAliveContext = createContext<KeepAliveRequest | null>(null);

export function KeepAliveSlot({ active, children, className }: { active: boolean; children?: ReactNode; className?: string }) {
  const [built, setBuilt] = useState(active);
  const keep = useRef(false);
  if (active && !built) setBuilt(true);
  useEffect(() => {
    if (!active && !keep.current) setBuilt(false);
  }, [active]);
  const request = useMemo<KeepAliveRequest>(() => ({ setKeepAlive: (value) => (keep.current = value) }), []);
  if (!built) return null;
  return (
    <div className={className} hidden={!active}>
      <KeepAliveContext.Provider value={request}>{children}</KeepAliveContext.Provider>
    </div>
  );
}

/** Tells the slot that holds the calling screen whether to keep it when it is paged away. */
export function useKeepAlive(keep: boolean): void {
  const request = useContext(KeepAliveContext);
  useEffect(() => {
    if (!request) return;
    request.setKeepAlive(keep);
    return () => request.setKeepAlive(false);
  }, [request, keep]);
}
