// The pull-down part of the lists: a head over the content that a finger pulls open
// (`pull_tracker.ts` decides), the toolkit's pull-to-refresh markup and states. The touch
// listeners are bound once the area is in the page, so the first frame needs none of this code
// to run, and nothing animates per frame in script: the head follows the finger, then settles by
// a CSS transition.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { designPx, rem } from '../utils/design_px.ts';
import { atScrollTop, PullTracker, type PullStatus } from './pull_tracker.ts';
import { useLater } from './refresh_list_tasks.ts';

/** How long the head takes to open or close once the finger has left. */
export const PULL_SETTLE_MS = 300;

export interface PullAreaProps {
  /** Runs on a release past the trigger distance; absent, the area cannot be pulled. */
  onRefresh?: () => Promise<void>;
  /** Design pixels: the head's height while it refreshes, which is also the trigger distance. */
  headHeight: number;
  /** How long the head shows how the refresh ended before it closes. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

export function PullArea({ onRefresh, headHeight, completeDelay, renderText, children }: PullAreaProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const areaRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const later = useLater();
  const latest = useRef({ status, onRefresh });
  useLayoutEffect(() => {
    latest.current.onRefresh = onRefresh;
  });
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const area = areaRef.current;
    const head = headRef.current;
    if (!enabled || !area || !head) return;
    const height = designPx(headHeight);
    const tracker = new PullTracker(height, height);
    const show = (next: PullStatus) => {
      latest.current.status = next;
      setStatus(next);
    };
    const busy = () => latest.current.status === 'refreshing' || latest.current.status === 'complete';
    const moveHead = (to: number, settle: boolean) => {
      head.style.transition = settle ? `height ${PULL_SETTLE_MS}ms ease-out` : 'none';
      head.style.height = `${to}px`;
    };
    const close = () => {
      moveHead(0, true);
      later(PULL_SETTLE_MS, () => show('pulling'));
    };
    const refresh = async () => {
      moveHead(height, true);
      show('refreshing');
      try {
        await latest.current.onRefresh?.();
      } catch {
        close();
        return;
      }
      show('complete');
      later(completeDelay, close);
    };

    const onStart = (event: TouchEvent) => {
      const point = event.touches[0];
      if (!busy() && point) tracker.begin(point.clientX, point.clientY);
    };
    const onMove = (event: TouchEvent) => {
      const point = event.touches[0];
      if (busy() || !point) return;
      const move = tracker.move(point.clientX, point.clientY, () => atScrollTop(event.target));
      if (!move) return;
      // The pull is this area's: the page neither scrolls nor sees it.
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      moveHead(move.height, false);
      if (move.status !== latest.current.status) show(move.status);
    };
    const onEnd = () => {
      const release = tracker.end();
      if (busy()) return;
      if (release === 'refresh') void refresh();
      else if (release === 'close') close();
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, headHeight, completeDelay, later]);

  return (
    <div ref={areaRef} className="adm-pull-to-refresh">
      <div ref={headRef} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: rem(headHeight) }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
