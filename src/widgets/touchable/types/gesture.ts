import type {
  DragDownDetails,
  DragStartDetails,
  DragUpdateDetails,
  ForcePressDetails,
  GestureDetail,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  TapDownDetails,
  TapUpDetails,
} from './gesture_details.ts';
import type { GestureType} from './gesture_type.ts';
import { gestureTypeText } from './gesture_type.ts';

/** The details each gesture kind carries; a cancelled tap carries none. */
export interface GestureDetailOf {
  [GestureType.onTapDown]: TapDownDetails;
  [GestureType.onTapUp]: TapUpDetails;
  [GestureType.onTapCancel]: undefined;
  [GestureType.onSecondaryTapDown]: TapDownDetails;
  [GestureType.onSecondaryTapUp]: TapUpDetails;
  [GestureType.onLongPressStart]: LongPressStartDetails;
  [GestureType.onLongPressMoveUpdate]: LongPressMoveUpdateDetails;
  [GestureType.onLongPressEnd]: LongPressEndDetails;
  [GestureType.onForcePressStart]: ForcePressDetails;
  [GestureType.onForcePressPeak]: ForcePressDetails;
  [GestureType.onForcePressUpdate]: ForcePressDetails;
  [GestureType.onForcePressEnd]: ForcePressDetails;
  [GestureType.onPanDown]: DragDownDetails;
  [GestureType.onPanStart]: DragStartDetails;
  [GestureType.onPanUpdate]: DragUpdateDetails;
}

/** One callback per gesture kind, each taking that kind's details. */
export type GestureCallbacks = { [K in GestureType]?: (detail: GestureDetailOf[K]) => void };

/** One gesture the detector saw: its kind and the details of it. */
export class Gesture {
  constructor(
    readonly gestureType: GestureType,
    /** Absent for a cancelled tap. */
    readonly gestureDetail?: GestureDetail,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Gesture(${gestureTypeText(this.gestureType)})`;
  }
}
