// Mirrors the navigator into the browser history, so that the host's back action (the web
// view's goBack) and the browser's back button reach the navigator. Each entry above the
// first stands for one back action the navigator can absorb (a page or an open overlay); the
// entries carry only their position, never a route's arguments, and the URL never changes.

interface EntryState {
  harvoNav: { session: string; index: number };
}

function isEntryState(value: unknown): value is EntryState {
  const nav = (value as Partial<EntryState> | null)?.harvoNav;
  return typeof nav === 'object' && nav !== null && typeof nav.session === 'string' && typeof nav.index === 'number';
}

export interface HistoryTarget {
  /** How many entries above the first the history should hold. */
  readonly depth: number;
  /** One back action of the user; resolves when the navigator has handled it. */
  back(): Promise<unknown>;
}

/** How long a step back may take before it counts as having landed on a frame's entry. */
const TRAVEL_CHECK_MS = 250;
/** At most this many frame entries are stepped over at once. */
const MAX_FRAME_STEPS = 50;

export class HistoryMirror {
  private readonly session = Math.random().toString(36).slice(2);
  private index = 0;
  /** A history.go() of ours is on its way. */
  private travelling = false;
  /** A back action is being handled; the history catches up afterwards. */
  private handling = false;
  private attached = false;
  private travelCheck: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly target: HistoryTarget,
    private readonly win: Window = window,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.history.replaceState(this.state(0), '');
    this.index = 0;
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.travelCheck);
  }

  /** Brings the history to the navigator's depth. */
  sync(): void {
    if (!this.attached || this.travelling || this.handling) return;
    const depth = this.target.depth;
    if (this.index < depth) {
      while (this.index < depth) this.win.history.pushState(this.state(++this.index), '');
    } else if (this.index > depth) {
      this.travelling = true;
      this.travel(depth - this.index, MAX_FRAME_STEPS);
    }
  }

  /**
   * Goes `delta` entries back. Links followed inside a framed web page add entries of that
   * frame above ours; a step onto one of them changes only the frame, and this page hears no
   * popstate. While that is so, it steps again.
   */
  private travel(delta: number, stepsLeft: number): void {
    this.win.history.go(delta);
    clearTimeout(this.travelCheck);
    this.travelCheck = setTimeout(() => {
      if (!this.travelling || stepsLeft <= 0) return;
      const state: unknown = this.win.history.state;
      const stillHere = isEntryState(state) && state.harvoNav.session === this.session && state.harvoNav.index === this.index;
      if (stillHere) this.travel(delta, stepsLeft - 1);
    }, TRAVEL_CHECK_MS);
  }

  private state(index: number): EntryState {
    return { harvoNav: { session: this.session, index } };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    clearTimeout(this.travelCheck);
    const state: unknown = event.state;
    let landed: number;
    if (isEntryState(state) && state.harvoNav.session === this.session) landed = state.harvoNav.index;
    else {
      // An entry from before this start (a reload): it becomes our first entry.
      this.win.history.replaceState(this.state(0), '');
      landed = 0;
    }
    if (this.travelling) {
      this.travelling = false;
      this.index = landed;
      this.sync();
      return;
    }
    const steps = this.index - landed;
    this.index = landed;
    if (steps <= 0) {
      // Forward: the history has entries the navigator does not; go back to where it is.
      this.sync();
      return;
    }
    void this.handleBack(steps);
  };

  private async handleBack(steps: number): Promise<void> {
    this.handling = true;
    try {
      for (let i = 0; i < steps; i++) await this.target.back();
    } finally {
      this.handling = false;
      this.sync();
    }
  }
}
