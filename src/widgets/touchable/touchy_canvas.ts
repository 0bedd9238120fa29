import type { BuildContext } from '../../base/build_context.ts';
import { Printer } from '../../utils/printer.ts';
import { Arc } from './shapes/arc.ts';
import { Circle } from './shapes/circle.ts';
import { ShapeHandler } from './shapes/shape_handler.ts';
import { TouchCanvasUtil } from './touch_canvas_util.ts';
import { TouchDetectionController } from './touch_detection_controller.ts';
import type { Offset, Rect } from './types/geometry.ts';
import type { GestureCallbacks } from './types/gesture.ts';
import type { HitTestBehavior } from './types/hit_test_behavior.ts';
import { PaintingStyle, type Paint } from './types/paint.ts';

export type ShapeDrawOptions = GestureCallbacks & { hitTestBehavior?: HitTestBehavior };

/**
 * A drawing surface for one paint pass: it draws on the real canvas and registers every shape
 * with its callbacks, so the gestures of the surrounding detector reach the shapes of the
 * newest pass only.
 */
export class TouchyCanvas {
  private readonly shapeHandler = new ShapeHandler();

  constructor(
    context: BuildContext,
    private readonly canvas: CanvasRenderingContext2D,
  ) {
    const handler = this.shapeHandler;
    void TouchDetectionController.of(context).addStreamListener((gesture) => {
      // Nobody waits for a dispatch; a failing callback is for the developer to see.
      handler.handleGestureEvent(gesture).catch((error: unknown) => Printer.log(`touch canvas: ${gesture.toString()} failed: ${String(error)}`));
    });
  }

  drawCircle(c: Offset, radius: number, paint: Paint, { hitTestBehavior, ...callbacks }: ShapeDrawOptions = {}): void {
    const canvas = this.canvas;
    canvas.beginPath();
    canvas.arc(c.x, c.y, Math.max(0, radius), 0, 2 * Math.PI);
    this.finish(paint);
    this.shapeHandler.addShape(new Circle(c, radius, { paint, hitTestBehavior, gestureMap: TouchCanvasUtil.getGestureCallbackMap(callbacks) }));
  }

  drawArc(
    rect: Rect,
    startAngle: number,
    sweepAngle: number,
    useCenter: boolean,
    paint: Paint,
    { hitTestBehavior, ...callbacks }: ShapeDrawOptions = {},
  ): void {
    const canvas = this.canvas;
    const { x: cx, y: cy } = rect.center;
    const a = Math.abs(rect.width / 2);
    const b = Math.abs(rect.height / 2);
    const [from, to] = parametricSpan(a, b, startAngle, sweepAngle);
    canvas.beginPath();
    if (useCenter) canvas.moveTo(cx, cy);
    canvas.ellipse(cx, cy, a, b, 0, from, to, sweepAngle < 0);
    if (useCenter) canvas.closePath();
    this.finish(paint);
    this.shapeHandler.addShape(
      new Arc(rect, startAngle, sweepAngle, useCenter, { paint, hitTestBehavior, gestureMap: TouchCanvasUtil.getGestureCallbackMap(callbacks) }),
    );
  }

  private finish(paint: Paint): void {
    const canvas = this.canvas;
    canvas.fillStyle = paint.color;
    canvas.strokeStyle = paint.color;
    if (paint.style === PaintingStyle.fill) {
      canvas.fill();
      return;
    }
    // The thinnest width (0, or the 0.001 a shape gave it) is one device pixel.
    const scale = canvas.getTransform?.().a || 1;
    canvas.lineWidth = paint.strokeWidth > 0.001 ? paint.strokeWidth : 1 / scale;
    canvas.stroke();
  }
}

const TURN = 2 * Math.PI;

/**
 * The canvas draws an ellipse by its parametric angle; the shapes' hit tests take the angle of
 * the ray from the centre. This gives the parametric span of the ray angles, so an arc of an
 * ellipse that is not a circle is drawn where it answers touches.
 */
export function parametricSpan(a: number, b: number, startAngle: number, sweepAngle: number): [number, number] {
  const param = (angle: number) => Math.atan2(a * Math.sin(angle), b * Math.cos(angle));
  const from = param(startAngle);
  const turns = Math.trunc(sweepAngle / TURN);
  const rest = sweepAngle - turns * TURN;
  let delta = param(startAngle + sweepAngle) - from;
  if (rest >= 0) delta = ((delta % TURN) + TURN) % TURN;
  else delta = -(((-delta % TURN) + TURN) % TURN);
  return [from, from + delta + turns * TURN];
}
