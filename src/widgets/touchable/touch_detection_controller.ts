import { ContextKey, type BuildContext } from '../../base/build_context.ts';
import type { GestureListener } from './gesture_stream.ts';

/** What a painter below a `CanvasTouchDetector` reaches through its context. */
export class TouchDetectionController {
  static readonly key = new ContextKey<TouchDetectionController>('TouchDetectionController');

  constructor(readonly addStreamListener: (listener: GestureListener) => Promise<void>) {}

  /** The controller of the nearest `CanvasTouchDetector` above `context`; throws when there is none. */
  static of(context: BuildContext): TouchDetectionController {
    const controller = context.lookup(TouchDetectionController.key);
    if (!controller) throw new Error('TouchyCanvas needs a context below a CanvasTouchDetector');
    return controller;
  }
}
