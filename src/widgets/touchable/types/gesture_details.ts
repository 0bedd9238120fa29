// The details records the detector hands to each gesture callback. Positions are local to the
// detector's area (`localPosition`) and to the page (`globalPosition`), in CSS pixels.
import type { Offset } from './geometry.ts';

/** What kind of device produced the touch. */
export type PointerKind = 'touch' | 'mouse' | 'pen';

interface Positioned {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export class TapDownDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerKind,
  ) {}
}

export class TapUpDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerKind,
  ) {}
}

export class LongPressStartDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}

export class LongPressMoveUpdateDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    /** From where the long press started. */
    readonly offsetFromOrigin: Offset,
  ) {}
}

export class LongPressEndDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    /** CSS pixels per second when the finger left. */
    readonly velocity: Offset,
  ) {}
}

/** Never produced on the web: browsers do not report the force of a touch. */
export class ForcePressDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly pressure: number,
  ) {}
}

export class DragDownDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
  ) {}
}

export class DragStartDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    readonly kind: PointerKind,
    readonly sourceTimeStamp: number,
  ) {}
}

export class DragUpdateDetails implements Positioned {
  constructor(
    readonly globalPosition: Offset,
    readonly localPosition: Offset,
    /** The move since the previous update (or since the start). */
    readonly delta: Offset,
    readonly sourceTimeStamp: number,
  ) {}
}

/** Scale details carry a focal point instead of a position; the detector reports no scale. */
export class ScaleStartDetails {
  constructor(
    readonly focalPoint: Offset,
    readonly localFocalPoint: Offset,
    readonly pointerCount: number,
  ) {}
}

export class ScaleUpdateDetails {
  constructor(
    readonly focalPoint: Offset,
    readonly localFocalPoint: Offset,
    readonly scale: number,
    readonly pointerCount: number,
  ) {}
}

export type GestureDetail =
  | TapDownDetails
  | TapUpDetails
  | LongPressStartDetails
  | LongPressMoveUpdateDetails
  | LongPressEndDetails
  | ForcePressDetails
  | DragDownDetails
  | DragStartDetails
  | DragUpdateDetails
  | ScaleStartDetails
  | ScaleUpdateDetails;
