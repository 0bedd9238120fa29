/*
 * Turns gesture details into a touch point, and an object of callbacks into the map a shape keeps.
 * Two sets of prototypes decide which field holds the point; details found in neither are refused
 * with an error that names their type.
 */
import type { GestureCallback, GestureMap } from './shapes/shape.ts';
import type { Offset } from './types/geometry.ts';
import type { GestureCallbacks } from './types/gesture.ts';
import {
  DragDownDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  TapUpDetails,
} from './types/gesture_details.ts';
import { allGestureTypes } from './types/gesture_type.ts';

/**
 * Matching is by identity of the direct prototype, so an instance of a subclass is not recognized.
 * A new details class has to be listed here or in `focal`, or dispatching its gestures throws.
 */
const positioned: ReadonlySet<object> = new Set([
  TapDownDetails.prototype,
  TapUpDetails.prototype,
  DragDownDetails.prototype,
  DragStartDetails.prototype,
  DragUpdateDetails.prototype,
  LongPressStartDetails.prototype,
  LongPressEndDetails.prototype,
  LongPressMoveUpdateDetails.prototype,
  ForcePressDetails.prototype,
]);
const focal: ReadonlySet<object> = new Set([ScaleStartDetails.prototype, ScaleUpdateDetails.prototype]);

/**
 * Serves the error text only: null gives "Null", 5 gives "number", and an object without a
 * constructor gives "Object".
 */
function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object') return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
}

export const TouchCanvasUtil = {
  /** The touch point of a gesture's details, by their exact type. */
  getPointFromGestureDetail(details: unknown): Offset {
    // Primitives, null and objects without a prototype all fall through to the throw below.
    const proto: unknown = details !== null && typeof details === 'object' ? Object.getPrototypeOf(details) : undefined;
    if (typeof proto === 'object' && proto !== null) {
      if (positioned.has(proto)) return (details as { localPosition: Offset }).localPosition;
      if (focal.has(proto)) return (details as { localFocalPoint: Offset }).localFocalPoint;
    }
    throw new Error(`gestureDetail.runTimeType = ${typeName(details)} is not recognized ! `);
  },

  /** One entry per callback given, under the gesture kind of the same name. */
  getGestureCallbackMap(callbacks: GestureCallbacks): GestureMap {
    const map = new Map<(typeof allGestureTypes)[number], GestureCallback>();
    // Walking the known kinds rather than the object's own keys ignores unrelated keys and fixes
    // the order of the entries.
    for (const type of allGestureTypes) {
      const callback = callbacks[type];
      // A kind whose callback is undefined gets no entry, so the shape does not count as
      // registered for it.
      if (callback) map.set(type, callback as GestureCallback);
    }
    return map;
  },
};
