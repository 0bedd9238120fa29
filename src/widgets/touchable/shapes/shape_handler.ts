import { TouchCanvasUtil } from '../touch_canvas_util.ts';
import type { Offset } from '../types/geometry.ts';
import type { Gesture } from '../types/gesture.ts';
import type { GestureType } from '../types/gesture_type.ts';
import { HitTestBehavior } from '../types/hit_test_behavior.ts';
import type { Shape } from './shape.ts';

/** The shapes of one paint pass, the last added on top, and the dispatch of gestures to them. */
export class ShapeHandler {
  readonly shapes: Shape[] = [];
  private readonly registered = new Set<GestureType>();

  addShape(shape: Shape): void {
    this.shapes.push(shape);
    for (const type of shape.registeredGestures) this.registered.add(type);
  }

  /**
   * Calls the callbacks the touched shapes registered for the gesture, topmost first. A callback
   * that throws ends the dispatch and rejects the result; the handler stays usable.
   */
  async handleGestureEvent(gesture: Gesture): Promise<void> {
    // A cancelled tap has no position: it reaches no shape.
    if (gesture.gestureDetail === undefined || gesture.gestureDetail === null) return;
    const point = TouchCanvasUtil.getPointFromGestureDetail(gesture.gestureDetail);
    // Nothing listens for this kind: no hit test at all.
    if (!this.registered.has(gesture.gestureType)) return;
    for (const shape of this._getTouchedShapes(point)) {
      if (shape.registeredGestures.has(gesture.gestureType)) shape.getCallbackFromGesture(gesture)();
    }
  }

  /** The shapes under `point`, topmost first, down to the first opaque one. */
  _getTouchedShapes(point: Offset): Shape[] {
    const touched: Shape[] = [];
    for (let i = this.shapes.length - 1; i >= 0; i--) {
      const shape = this.shapes[i];
      if (shape.hitTestBehavior === HitTestBehavior.deferToChild) continue;
      if (!shape.isInside(point)) continue;
      touched.push(shape);
      if (shape.hitTestBehavior === HitTestBehavior.opaque) break;
    }
    return touched;
  }
}
