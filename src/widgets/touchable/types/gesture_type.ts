/** The gesture kinds a `CanvasTouchDetector` reports, one per callback of a shape. */
export enum GestureType {
  onTapDown = 'onTapDown',
  onTapUp = 'onTapUp',
  onTapCancel = 'onTapCancel',
  onSecondaryTapDown = 'onSecondaryTapDown',
  onSecondaryTapUp = 'onSecondaryTapUp',
  onLongPressStart = 'onLongPressStart',
  onLongPressMoveUpdate = 'onLongPressMoveUpdate',
  onLongPressEnd = 'onLongPressEnd',
  onForcePressStart = 'onForcePressStart',
  onForcePressPeak = 'onForcePressPeak',
  onForcePressUpdate = 'onForcePressUpdate',
  onForcePressEnd = 'onForcePressEnd',
  onPanDown = 'onPanDown',
  onPanStart = 'onPanStart',
  onPanUpdate = 'onPanUpdate',
}

/** Every member, in declaration order. */
export const allGestureTypes: readonly GestureType[] = Object.values(GestureType);

/** The text form of a member: "GestureType.onTapDown". */
export function gestureTypeText(type: GestureType): string {
  return `GestureType.${type}`;
}
