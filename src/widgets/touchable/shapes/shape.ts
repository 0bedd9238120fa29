import type { Offset } from '../types/geometry.ts';
import type { Gesture } from '../types/gesture.ts';
import type { GestureDetail } from '../types/gesture_details.ts';
import type { GestureType } from '../types/gesture_type.ts';
import { HitTestBehavior } from '../types/hit_test_behavior.ts';
import type { Paint } from '../types/paint.ts';

export type GestureCallback = (detail: GestureDetail | undefined) => void;
export type GestureMap = ReadonlyMap<GestureType, GestureCallback>;

export interface ShapeOptions {
  paint: Paint;
  gestureMap?: GestureMap;
  hitTestBehavior?: HitTestBehavior;
}

/** A drawn shape that answers the gestures it registered callbacks for. */
export abstract class Shape {
  /** The painter's paint itself: its style and stroke width are read at every hit test. */
  readonly paint: Paint;
  readonly gestureMap: GestureMap;
  readonly hitTestBehavior: HitTestBehavior;

  constructor({ paint, gestureMap, hitTestBehavior }: ShapeOptions) {
    // A zero width would make a stroked outline untouchable; the painter's paint takes the
    // thinnest width that still has two sides.
    if (paint.strokeWidth === 0) paint.strokeWidth = 0.001;
    this.paint = paint;
    this.hitTestBehavior = hitTestBehavior ?? HitTestBehavior.opaque;
    this.gestureMap = gestureMap ?? new Map();
  }

  abstract isInside(point: Offset): boolean;

  get registeredGestures(): ReadonlySet<GestureType> {
    return new Set(this.gestureMap.keys());
  }

  /** A function that calls this shape's callback for the gesture with its details, or does nothing. */
  getCallbackFromGesture(gesture: Gesture): () => void {
    const callback = this.gestureMap.get(gesture.gestureType);
    return callback ? () => callback(gesture.gestureDetail) : () => {};
  }
}
