// Turns the Pointer Events of one finger (or mouse button) into the gesture kinds the
// detector reports, with the usual mobile timings: a tap shows as pressed after 100 ms (or at
// once when it ends sooner), a press held 500 ms without moving becomes a long press, and a move
// beyond the touch slop becomes a pan, which cancels the tap. Browsers do not report the force
// of a touch, so the force-press kinds never occur.
import { Gesture } from './types/gesture.ts';
import {
  DragDownDetails,
  DragStartDetails,
  DragUpdateDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  TapDownDetails,
  TapUpDetails,
  type PointerKind,
} from './types/gesture_details.ts';
import type { Offset } from './types/geometry.ts';
import { GestureType } from './types/gesture_type.ts';

export const PRESS_TIMEOUT_MS = 100;
export const LONG_PRESS_TIMEOUT_MS = 500;
/** How far a finger may wander (CSS px) before a press becomes a pan. */
export const TOUCH_SLOP = 18;
/** A mouse is precise: a pan starts sooner. */
export const MOUSE_PAN_SLOP = 2;
/** The moves a release velocity is measured over. */
const VELOCITY_WINDOW_MS = 100;

/** One pointer event as the recogniser needs it. */
export interface PointerSample {
  pointerId: number;
  pointerType: string;
  /** The button that changed: 0 primary, 2 secondary (mouse); -1 on moves. */
  button: number;
  /** Within the detector's area. */
  local: Offset;
  /** Within the page's viewport. */
  global: Offset;
  timeStamp: number;
}

interface Track {
  pointerId: number;
  kind: PointerKind;
  secondary: boolean;
  down: PointerSample;
  last: PointerSample;
  recent: PointerSample[];
  /** pending: not shown as pressed yet; down: tap down reported; gone: no tap any more. */
  tap: 'pending' | 'down' | 'gone';
  phase: 'possible' | 'pan' | 'longPress';
  tapTimer?: ReturnType<typeof setTimeout>;
  longPressTimer?: ReturnType<typeof setTimeout>;
}

function kindOf(pointerType: string): PointerKind {
  return pointerType === 'mouse' || pointerType === 'pen' ? pointerType : 'touch';
}

const minus = (p: Offset, q: Offset): Offset => ({ x: p.x - q.x, y: p.y - q.y });
const length = (p: Offset): number => Math.hypot(p.x, p.y);

export class PointerGestureRecognizer {
  private track: Track | undefined;

  constructor(private readonly report: (gesture: Gesture) => void) {}

  pointerDown(sample: PointerSample): void {
    if (this.track) return; // one pointer at a time; other fingers are ignored
    const kind = kindOf(sample.pointerType);
    const secondary = kind === 'mouse' && sample.button === 2;
    if (kind === 'mouse' && sample.button !== 0 && !secondary) return;
    const track: Track = { pointerId: sample.pointerId, kind, secondary, down: sample, last: sample, recent: [sample], tap: 'pending', phase: 'possible' };
    this.track = track;
    if (!secondary) this.emit(GestureType.onPanDown, new DragDownDetails(sample.global, sample.local));
    track.tapTimer = setTimeout(() => this.reportTapDown(track), PRESS_TIMEOUT_MS);
    if (!secondary) track.longPressTimer = setTimeout(() => this.acceptLongPress(track), LONG_PRESS_TIMEOUT_MS);
  }

  pointerMove(sample: PointerSample): void {
    const track = this.track;
    if (!track || track.pointerId !== sample.pointerId) return;
    const previous = track.last;
    track.last = sample;
    track.recent = [...track.recent.filter((s) => sample.timeStamp - s.timeStamp <= VELOCITY_WINDOW_MS), sample];
    switch (track.phase) {
      case 'possible': {
        const moved = length(minus(sample.global, track.down.global));
        if (track.secondary) {
          if (moved > TOUCH_SLOP) this.dropTap(track);
          return;
        }
        if (moved <= (track.kind === 'mouse' ? MOUSE_PAN_SLOP : TOUCH_SLOP)) return;
        clearTimeout(track.longPressTimer);
        this.dropTap(track);
        track.phase = 'pan';
        this.emit(GestureType.onPanStart, new DragStartDetails(sample.global, sample.local, track.kind, sample.timeStamp));
        return;
      }
      case 'pan': {
        const delta = minus(sample.global, previous.global);
        if (delta.x !== 0 || delta.y !== 0) {
          this.emit(GestureType.onPanUpdate, new DragUpdateDetails(sample.global, sample.local, delta, sample.timeStamp));
        }
        return;
      }
      case 'longPress': {
        if (sample.global.x === previous.global.x && sample.global.y === previous.global.y) return;
        this.emit(
          GestureType.onLongPressMoveUpdate,
          new LongPressMoveUpdateDetails(sample.global, sample.local, minus(sample.global, track.down.global)),
        );
        return;
      }
    }
  }

  pointerUp(sample: PointerSample): void {
    const track = this.track;
    if (!track || track.pointerId !== sample.pointerId) return;
    this.end(track);
    if (track.phase === 'longPress') {
      this.emit(GestureType.onLongPressEnd, new LongPressEndDetails(sample.global, sample.local, this.velocity(track, sample)));
    } else if (track.phase === 'possible' && track.tap !== 'gone') {
      this.reportTapDown(track);
      const type = track.secondary ? GestureType.onSecondaryTapUp : GestureType.onTapUp;
      this.emit(type, new TapUpDetails(sample.global, sample.local, track.kind));
    }
    // A pan's end is not reported.
  }

  pointerCancel(sample: Pick<PointerSample, 'pointerId'>): void {
    const track = this.track;
    if (!track || track.pointerId !== sample.pointerId) return;
    this.end(track);
    if (track.phase === 'possible') this.dropTap(track);
  }

  /** Forgets the pointer being followed and its timers, reporting nothing. */
  reset(): void {
    if (this.track) this.end(this.track);
  }

  private end(track: Track): void {
    clearTimeout(track.tapTimer);
    clearTimeout(track.longPressTimer);
    if (this.track === track) this.track = undefined;
  }

  private reportTapDown(track: Track): void {
    if (track.tap !== 'pending') return;
    track.tap = 'down';
    const type = track.secondary ? GestureType.onSecondaryTapDown : GestureType.onTapDown;
    this.emit(type, new TapDownDetails(track.down.global, track.down.local, track.kind));
  }

  /** The tap will not happen; a primary tap already shown as pressed reports its cancel. */
  private dropTap(track: Track): void {
    clearTimeout(track.tapTimer);
    const wasDown = track.tap === 'down';
    track.tap = 'gone';
    if (wasDown && !track.secondary) this.emit(GestureType.onTapCancel);
  }

  private acceptLongPress(track: Track): void {
    if (this.track !== track || track.phase !== 'possible') return;
    this.dropTap(track);
    track.phase = 'longPress';
    this.emit(GestureType.onLongPressStart, new LongPressStartDetails(track.down.global, track.down.local));
  }

  private velocity(track: Track, last: PointerSample): Offset {
    const first = track.recent.find((s) => last.timeStamp - s.timeStamp <= VELOCITY_WINDOW_MS) ?? last;
    const seconds = (last.timeStamp - first.timeStamp) / 1000;
    if (seconds <= 0) return { x: 0, y: 0 };
    const moved = minus(last.global, first.global);
    return { x: moved.x / seconds, y: moved.y / seconds };
  }

  private emit(type: GestureType, detail?: ConstructorParameters<typeof Gesture>[1]): void {
    this.report(new Gesture(type, detail));
  }
}
