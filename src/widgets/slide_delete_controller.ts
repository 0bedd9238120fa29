// The state of one slide-to-delete row without any view: the content's shift under the finger,
// where a release sends it, and how long that travel takes.
import { ChangeNotifier } from '../base/change_notifier.ts';

/** A release faster than this (pixels per second) decides by its direction alone. */
export const FLING_VELOCITY = 200;
/** The time of the whole way between open and closed; shorter ways take proportionally less. */
export const FULL_TRAVEL_MS = 300;

export class SlideDeleteController extends ChangeNotifier {
  private _shift = 0;
  private _travelMs = 0;
  private _open = false;

  /** @param actionWidth width of the revealed action, in the same pixels as the drags. */
  constructor(readonly actionWidth: number) {
    super();
  }

  /** The content's horizontal shift: from −actionWidth (open) to 0 (closed). */
  get shift(): number {
    return this._shift;
  }

  /** How long the content takes to reach `shift`; 0 while it follows the finger. */
  get travelMs(): number {
    return this._travelMs;
  }

  /** Whether anything of the action can show: the content is off its place or on its way. */
  get isRevealed(): boolean {
    return this._shift !== 0 || this._travelMs > 0;
  }

  /** The content has arrived where it was sent. */
  settle(): void {
    if (this._travelMs === 0) return;
    this._travelMs = 0;
    this.notifyListeners();
  }

  /** Whether the row was last sent open (and not closed since). */
  get isOpen(): boolean {
    return this._open;
  }

  private clamp(value: number): number {
    return Math.min(0, Math.max(-this.actionWidth, value));
  }

  /** A drag takes over, from `from` when the content was caught between two places. */
  dragStart(from: number = this._shift): void {
    this._shift = this.clamp(from);
    this._travelMs = 0;
    this.notifyListeners();
  }

  dragUpdate(dx: number): void {
    const next = this.clamp(this._shift + dx);
    if (next === this._shift && this._travelMs === 0) return;
    this._shift = next;
    this._travelMs = 0;
    this.notifyListeners();
  }

  /** `velocity` in pixels per second, positive to the right. */
  dragEnd(velocity: number): void {
    if (velocity > FLING_VELOCITY) this.close();
    else if (velocity < -FLING_VELOCITY) this.open();
    else if (Math.abs(this._shift) > this.actionWidth / 2) this.open();
    else this.close();
  }

  open(): void {
    this.travelTo(-this.actionWidth);
  }

  close(): void {
    this.travelTo(0);
  }

  private travelTo(target: number): void {
    this._open = target !== 0;
    if (this._shift === target) {
      this.notifyListeners();
      return;
    }
    this._travelMs = (FULL_TRAVEL_MS * Math.abs(target - this._shift)) / this.actionWidth;
    this._shift = target;
    this.notifyListeners();
  }
}

/**
 * The finger's horizontal speed at release, from the moves of its last 100 ms; a finger that
 * rested for more than 40 ms before lifting has none.
 */
export class VelocityTracker {
  private samples: Array<{ t: number; x: number }> = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 0 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Pixels per second at `now` (the release). */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!last || !first || now - last.t > 40 || last.t === first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
