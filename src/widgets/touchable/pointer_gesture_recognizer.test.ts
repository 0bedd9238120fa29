/*
 * Plays scripted pointer events into a recognizer and checks which gestures come out, in which
 * order and with which details. `run` turns each step into a sample or a jump of the fake clock,
 * then returns the reported gestures, and `kinds` reduces them to their type names. The recognizer
 * decides presses by timers, so the scripts depend on fake timers being installed before each test
 * and advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointerGestureRecognizer, type PointerSample } from './pointer_gesture_recognizer.ts';
import type { Gesture } from './types/gesture.ts';
import type { DragUpdateDetails, LongPressEndDetails, LongPressMoveUpdateDetails} from './types/gesture_details.ts';
import { TapDownDetails, TapUpDetails } from './types/gesture_details.ts';

/**
 * The numbers are x and y in the detector's area, except for "wait", which takes milliseconds.
 * "down2" presses with pointer id 2 while the other steps use id 1.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number] | ['wait', number] | ['down2', number, number];

/** Runs a pointer script and gives the gesture kinds reported, in order. */
function run(steps: Step[], { pointerType = 'touch', button = 0 } = {}) {
  const seen: Gesture[] = [];
  const recognizer = new PointerGestureRecognizer((g) => seen.push(g));
  // The global position is shifted by (100, 200), so a detail that mixed up the two spaces would
  // fail its check. Velocity is computed from `timeStamp`, so this clock has to advance together
  // with the fake timers.
  const sample = (x: number, y: number, pointerId = 1): PointerSample => ({
    pointerId,
    pointerType,
    button,
    local: { x, y },
    global: { x: x + 100, y: y + 200 },
    timeStamp: performance.now(),
  });
  for (const step of steps) {
    switch (step[0]) {
      case 'wait':
        vi.advanceTimersByTime(step[1]);
        break;
      case 'down':
        recognizer.pointerDown(sample(step[1], step[2]));
        break;
      case 'down2':
        recognizer.pointerDown(sample(step[1], step[2], 2));
        break;
      case 'move':
        // Moves carry -1 because no button changes during them; only the press decides whether the
        // gesture is primary or secondary.
        recognizer.pointerMove({ ...sample(step[1], step[2]), button: -1 });
        break;
      case 'up':
        recognizer.pointerUp(sample(step[1], step[2]));
        break;
      case 'cancel':
        recognizer.pointerCancel(sample(step[1], step[2]));
        break;
    }
  }
  // Runs past both the 100 ms and the 500 ms timers, so one that the end of the script failed to
  // clear would add an unexpected gesture to the result.
  vi.advanceTimersByTime(1000);
  return seen;
}
const kinds = (seen: Gesture[]) => seen.map((g) => g.gestureType);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PointerGestureRecognizer', () => {
  // Distances are chosen around the slops. The wobble moves 15 px, under the touch limit of 18,
  // and stays a tap; the flick moves 30 px and becomes a pan; the mouse drag moves 3 px, over its
  // limit of 2. The move that starts a pan reports only `onPanStart`, so updates begin with the
  // next move that changes position.
  it.each<[string, Step[], string[], { pointerType?: string; button?: number }?]>([
    ['a quick tap', [['down', 10, 10], ['wait', 50], ['up', 11, 10]], ['onPanDown', 'onTapDown', 'onTapUp']],
    ['a tap held past the press time', [['down', 10, 10], ['wait', 150], ['up', 10, 10]], ['onPanDown', 'onTapDown', 'onTapUp']],
    ['a wobble within the slop', [['down', 10, 10], ['move', 25, 10], ['up', 25, 10]], ['onPanDown', 'onTapDown', 'onTapUp']],
    [
      'a long press that moves',
      [['down', 10, 10], ['wait', 600], ['move', 40, 10], ['up', 40, 12]],
      ['onPanDown', 'onTapDown', 'onTapCancel', 'onLongPressStart', 'onLongPressMoveUpdate', 'onLongPressEnd'],
    ],
    ['a pan after the press time', [['down', 10, 10], ['wait', 150], ['move', 40, 10], ['move', 50, 10], ['up', 50, 10]], ['onPanDown', 'onTapDown', 'onTapCancel', 'onPanStart', 'onPanUpdate']],
    ['a quick flick', [['down', 10, 10], ['move', 40, 10], ['move', 60, 10], ['up', 60, 10]], ['onPanDown', 'onPanStart', 'onPanUpdate']],
    ['a touch the browser cancels while pressed', [['down', 10, 10], ['wait', 150], ['cancel', 10, 10]], ['onPanDown', 'onTapDown', 'onTapCancel']],
    ['a touch cancelled before it showed as pressed', [['down', 10, 10], ['cancel', 10, 10]], ['onPanDown']],
    ['a second finger while one is down', [['down', 10, 10], ['down2', 80, 80], ['up', 10, 10]], ['onPanDown', 'onTapDown', 'onTapUp']],
    ['a right click', [['down', 10, 10], ['up', 10, 10]], ['onSecondaryTapDown', 'onSecondaryTapUp'], { pointerType: 'mouse', button: 2 }],
    ['a right click held as long as a long press', [['down', 10, 10], ['wait', 700], ['up', 10, 10]], ['onSecondaryTapDown', 'onSecondaryTapUp'], { pointerType: 'mouse', button: 2 }],
    ['a middle click', [['down', 10, 10], ['up', 10, 10]], [], { pointerType: 'mouse', button: 1 }],
    ['a mouse drag of a few pixels', [['down', 10, 10], ['move', 13, 10], ['up', 13, 10]], ['onPanDown', 'onPanStart'], { pointerType: 'mouse' }],
  ])('%s', (_name, steps, expected, options) => {
    expect(kinds(run(steps, options))).toEqual(expected);
  });

  it('reports tap positions from the press and the release, in both spaces', () => {
    // The skipped first entry is `onPanDown`. The tap down is reported after 100 ms but keeps the
    // position of the press.
    const [, down, up] = run([['down', 10, 10], ['wait', 150], ['up', 12, 11]]);
    expect(down.gestureDetail).toEqual(new TapDownDetails({ x: 110, y: 210 }, { x: 10, y: 10 }, 'touch'));
    expect(up.gestureDetail).toEqual(new TapUpDetails({ x: 112, y: 211 }, { x: 12, y: 11 }, 'touch'));
  });

  it('gives pan updates their step and long-press moves their way from the start', () => {
    const pan = run([['down', 0, 0], ['move', 30, 0], ['move', 35, 4], ['up', 35, 4]]);
    // Index 2 follows `onPanDown` and `onPanStart`. Its delta is measured from the previous move:
    // (35, 4) minus (30, 0) gives (5, 4).
    expect((pan[2].gestureDetail as DragUpdateDetails).delta).toEqual({ x: 5, y: 4 });
    const press = run([['down', 0, 0], ['wait', 600], ['move', 30, 40], ['wait', 50], ['up', 40, 40]]);
    // Four gestures come before the move: pan down, tap down, tap cancel and long-press start.
    expect((press[4].gestureDetail as LongPressMoveUpdateDetails).offsetFromOrigin).toEqual({ x: 30, y: 40 });
    // The press is 650 ms old at release and outside the 100 ms window, so velocity runs from the
    // move: 10 px in 0.05 s is 200 px per second.
    expect((press[5].gestureDetail as LongPressEndDetails).velocity).toEqual({ x: 200, y: 0 });
  });

  it('carries no details on a tap cancel', () => {
    const seen = run([['down', 10, 10], ['wait', 150], ['cancel', 10, 10]]);
    expect(seen[2].gestureDetail).toBeUndefined();
  });
});
