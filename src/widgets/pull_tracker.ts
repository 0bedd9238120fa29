// A finger's course over a pull-to-refresh area, as plain code: whether the touch pulls the head
// down, how far the head follows, and what the release does. The area (refresh_list_pull.tsx)
// feeds it touch points and moves the head.

/** The pull states: less or more than the trigger distance, then the refresh's course. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How far the head follows a finger `distance` down: less and less, towards five head heights. */
export function pulledHeight(distance: number, headHeight: number): number {
  const pulled = Math.ceil(distance);
  if (pulled <= 0) return 0;
  const reach = headHeight * 5;
  const give = 0.5;
  return Math.round((pulled * reach * give) / (reach + give * pulled));
}

/** Whether `target` and every element above it are scrolled to their top. */
export function atScrollTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (globalThis.scrollY ?? 0) <= 0;
}

export interface PullMove {
  /** The head's height for this point. */
  height: number;
  status: 'pulling' | 'canRelease';
}

/**
 * One touch from its start to its release. The first move decides: a vertical move down from
 * a list at its top pulls; a move up, a sideways one (a carousel's swipe) or one inside a
 * scrolled list leaves the touch to the page.
 */
export class PullTracker {
  private start: { x: number; y: number } | null = null;
  private pulling: boolean | undefined;
  private last: PullMove['status'] = 'pulling';

  constructor(
    private readonly headHeight: number,
    private readonly threshold: number,
  ) {}

  begin(x: number, y: number): void {
    this.start = { x, y };
    this.pulling = undefined;
    this.last = 'pulling';
  }

  /** The head's place for a move, or null when this touch does not pull. */
  move(x: number, y: number, atTop: () => boolean): PullMove | null {
    if (!this.start || this.pulling === false) return null;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.pulling === undefined) {
      if (dx === 0 && dy === 0) return null;
      this.pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && atTop();
      if (!this.pulling) return null;
    }
    const height = pulledHeight(dy, this.headHeight);
    this.last = height > this.threshold ? 'canRelease' : 'pulling';
    return { height, status: this.last };
  }

  /** The release: refresh when pulled past the trigger, close the head when pulled less, else nothing. */
  end(): 'refresh' | 'close' | null {
    const pulled = this.pulling === true;
    this.start = null;
    this.pulling = undefined;
    if (!pulled) return null;
    return this.last === 'canRelease' ? 'refresh' : 'close';
  }
}
