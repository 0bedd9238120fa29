import { useEffect, useMemo, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context.ts';
import { BuildContextScope, useBuildContext } from '../../base/build_context_scope.tsx';
import { useDisposeOnUnmount } from '../../base/use_dispose_on_unmount.ts';
import styles from './canvas_touch_detector_view.module.css';
import { CanvasTouchDetectorState } from './canvas_touch_detector_state.ts';
import { PointerGestureRecognizer, type PointerSample } from './pointer_gesture_recognizer.ts';
import { TouchDetectionController } from './touch_detection_controller.ts';

export interface CanvasTouchDetectorProps {
  /** Builds the painted child; painters pass the context it gets to `TouchyCanvas`. */
  builder: (context: BuildContext) => ReactNode;
  /** Size and place of the area (the child fills it). */
  className?: string;
}

function sample(event: ReactPointerEvent<HTMLElement>): PointerSample {
  const box = event.currentTarget.getBoundingClientRect();
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    button: event.button,
    local: { x: event.clientX - box.left, y: event.clientY - box.top },
    global: { x: event.clientX, y: event.clientY },
    timeStamp: event.timeStamp,
  };
}

/**
 * An area whose painted shapes answer touches. The pointer events of the area become gestures
 * on a stream that the newest `TouchyCanvas` painted inside it listens to. Touches still reach
 * the child as usual.
 */
export function CanvasTouchDetector({ builder, className }: CanvasTouchDetectorProps) {
  const [state] = useState(() => new CanvasTouchDetectorState());
  useDisposeOnUnmount(state);
  const [recognizer] = useState(() => new PointerGestureRecognizer((gesture) => state.add(gesture)));
  useEffect(() => () => recognizer.reset(), [recognizer]);

  const parent = useBuildContext();
  const context = useMemo(() => parent.with(TouchDetectionController.key, new TouchDetectionController(state.addStreamListener)), [parent, state]);

  return (
    <div
      className={className ? `${styles.area} ${className}` : styles.area}
      onPointerDown={(event) => {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // An area without capture still sees the moves over it.
        }
        recognizer.pointerDown(sample(event));
      }}
      onPointerMove={(event) => recognizer.pointerMove(sample(event))}
      onPointerUp={(event) => recognizer.pointerUp(sample(event))}
      onPointerCancel={(event) => recognizer.pointerCancel(sample(event))}
      onContextMenu={(event) => event.preventDefault()}
    >
      <BuildContextScope context={context}>{builder(context)}</BuildContextScope>
    </div>
  );
}
