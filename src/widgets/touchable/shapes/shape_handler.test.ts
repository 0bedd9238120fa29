/*
 * Checks the path from a gesture to the callbacks of the shapes it touches, and the helpers that
 * path relies on. Most dispatch cases stack circles of radius 20 in one handler, send a gesture
 * and compare what the callbacks logged with the expected order. Dispatch is asynchronous, so its
 * result is awaited before a log is read. The last group calls the helpers directly, without a
 * handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { TouchCanvasUtil } from '../touch_canvas_util.ts';
import { offset, type Offset } from '../types/geometry.ts';
import { Gesture } from '../types/gesture.ts';
import { LongPressStartDetails, ScaleUpdateDetails, TapDownDetails, TapUpDetails } from '../types/gesture_details.ts';
import { GestureType } from '../types/gesture_type.ts';
import { HitTestBehavior } from '../types/hit_test_behavior.ts';
import { Paint } from '../types/paint.ts';
import { Circle } from './circle.ts';
import { ShapeHandler } from './shape_handler.ts';

const at = (p: Offset) => new TapDownDetails(p, p, 'touch');
const tapDown = (p: Offset) => new Gesture(GestureType.onTapDown, at(p));

/** Draws named circles in order (the last on top), each logging the gestures it gets. */
function scene(...shapes: Array<{ name: string; centre?: Offset; behavior?: HitTestBehavior; listens?: boolean }>) {
  // One array serves the callbacks of all the circles, so its order is the order of dispatch
  // across shapes.
  const log: string[] = [];
  const handler = new ShapeHandler();
  for (const { name, centre = offset(50, 50), behavior, listens = true } of shapes) {
    // A circle that does not listen still registers for tap up: its map is not empty, yet a tap
    // down finds no callback in it.
    const gestureMap = TouchCanvasUtil.getGestureCallbackMap(
      listens ? { onTapDown: () => log.push(`${name} down`), onTapCancel: () => log.push(`${name} cancel`) } : { onTapUp: () => log.push(`${name} up`) },
    );
    // A row that leaves out `behavior` passes undefined here, which the shape's default turns into
    // opaque.
    handler.addShape(new Circle(centre, 20, { paint: new Paint(), gestureMap, hitTestBehavior: behavior }));
  }
  return { handler, log };
}

describe('ShapeHandler', () => {
  // Each row holds a title, the circles from bottom to top, and the log expected after one tap
  // down at (50, 50). In the last row the upper circle is translucent so that the walk goes on to
  // the far one, whose centre is 100 pixels away against a radius of 20; only the hit test can
  // rule it out.
  it.each<[string, Parameters<typeof scene>, string[]]>([
    ['two opaque shapes: only the upper one', [{ name: 'lower' }, { name: 'upper' }], ['upper down']],
    ['a translucent upper shape: both, the upper first', [{ name: 'lower' }, { name: 'upper', behavior: HitTestBehavior.translucent }], ['upper down', 'lower down']],
    ['an opaque shape without the callback still hides the ones below', [{ name: 'lower' }, { name: 'upper', listens: false }], []],
    ['a deferToChild shape neither receives nor hides', [{ name: 'lower' }, { name: 'upper', behavior: HitTestBehavior.deferToChild }], ['lower down']],
    ['a shape elsewhere is not touched', [{ name: 'far', centre: offset(150, 50) }, { name: 'near', behavior: HitTestBehavior.translucent }], ['near down']],
  ])('%s', async (_name, shapes, expected) => {
    const { handler, log } = scene(...shapes);
    await handler.handleGestureEvent(tapDown(offset(50, 50)));
    expect(log).toEqual(expected);
  });

  it('lets a tap cancel reach no shape, even one that registered for it', async () => {
    const { handler, log } = scene({ name: 'pad' });
    // The circle did register for this kind, so the empty log comes from the absent details, which
    // end the dispatch before any position is looked for.
    await handler.handleGestureEvent(new Gesture(GestureType.onTapCancel));
    expect(log).toEqual([]);
  });

  it('drops a gesture kind no shape registered before any hit test', async () => {
    const { handler } = scene({ name: 'pad' });
    // The spy sits on the prototype, so it also sees calls on the circle already built, and it
    // still runs the real test.
    const test = vi.spyOn(Circle.prototype, 'isInside');
    await handler.handleGestureEvent(new Gesture(GestureType.onLongPressStart, new LongPressStartDetails(offset(50, 50), offset(50, 50))));
    expect(test).not.toHaveBeenCalled();
    // A registered kind at the same point does reach the hit test, which proves that the spy would
    // have noticed one before.
    await handler.handleGestureEvent(tapDown(offset(50, 50)));
    expect(test).toHaveBeenCalled();
  });

  it('hands the details to the callback and ends the dispatch at a failing callback, staying usable', async () => {
    const handler = new ShapeHandler();
    const seen: unknown[] = [];
    let fail = true;
    const paint = new Paint();
    handler.addShape(new Circle(offset(50, 50), 20, { paint, gestureMap: TouchCanvasUtil.getGestureCallbackMap({ onTapUp: (d) => seen.push(d) }) }));
    // Added last, so it is called first; being translucent, it lets the walk find the circle below
    // as well.
    handler.addShape(
      new Circle(offset(50, 50), 20, {
        paint,
        hitTestBehavior: HitTestBehavior.translucent,
        gestureMap: TouchCanvasUtil.getGestureCallbackMap({
          onTapUp: () => {
            if (fail) throw new Error('broken pad');
          },
        }),
      }),
    );
    // The global position lies outside both circles, while the local one is about 7.07 from their
    // centre, so a hit depends on the local position being used.
    const details = new TapUpDetails(offset(0, 0), offset(55, 55), 'touch');
    await expect(handler.handleGestureEvent(new Gesture(GestureType.onTapUp, details))).rejects.toThrow('broken pad');
    // The throw left the loop before the lower circle's turn.
    expect(seen).toEqual([]);
    fail = false;
    await handler.handleGestureEvent(new Gesture(GestureType.onTapUp, details));
    expect(seen).toEqual([details]);
  });
});

describe('TouchCanvasUtil', () => {
  it('takes the local position, or the local focal point, and refuses any other details', () => {
    expect(TouchCanvasUtil.getPointFromGestureDetail(at(offset(3, 4)))).toEqual(offset(3, 4));
    expect(TouchCanvasUtil.getPointFromGestureDetail(new ScaleUpdateDetails(offset(9, 9), offset(1, 2), 2, 2))).toEqual(offset(1, 2));
    // It has a `localPosition`, but its prototype is not a known one, so having the right field is
    // not enough.
    class PinchDetails {
      localPosition = offset(1, 1);
    }
    expect(() => TouchCanvasUtil.getPointFromGestureDetail(new PinchDetails())).toThrow('gestureDetail.runTimeType = PinchDetails is not recognized ! ');
  });

  it('maps each callback given to the gesture kind of its name, and nothing else', () => {
    const onPanDown = () => {};
    const onForcePressEnd = () => {};
    const map = TouchCanvasUtil.getGestureCallbackMap({ onPanDown, onForcePressEnd });
    // The entries follow the declaration order of the gesture kinds, not the order in which the
    // callbacks were passed.
    expect([...map.entries()]).toEqual([
      [GestureType.onForcePressEnd, onForcePressEnd],
      [GestureType.onPanDown, onPanDown],
    ]);
  });
});
