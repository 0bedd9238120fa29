/*
 * Checks how gestures travel from `add` through the stream to the single current listener. Each
 * test builds its own state, subscribes with `addStreamListener`, adds gestures and then awaits
 * `settle`, because delivery waits for a microtask and an earlier check would see nothing.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTouchDetectorState } from './canvas_touch_detector_state.ts';
import { Gesture } from './types/gesture.ts';
import { GestureType } from './types/gesture_type.ts';

const tapCancel = () => new Gesture(GestureType.onTapCancel);
/** Lets every queued microtask run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CanvasTouchDetectorState', () => {
  it('delivers after the sender has returned, in order', async () => {
    const state = new CanvasTouchDetectorState();
    const seen: string[] = [];
    await state.addStreamListener((g) => seen.push(g.gestureType));
    state.add(new Gesture(GestureType.onPanDown));
    state.add(tapCancel());
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['onPanDown', 'onTapCancel']);
  });

  it('keeps only the listener of the latest call, even when calls overlap', async () => {
    const state = new CanvasTouchDetectorState();
    const seen: string[] = [];
    // The three calls start without waiting for each other. Their replacements still run in call
    // order, so "second" cancels "first" and "third" cancels "second".
    const calls = ['first', 'second', 'third'].map((name) => state.addStreamListener(() => seen.push(name)));
    await Promise.all(calls);
    state.add(tapCancel());
    await settle();
    expect(seen).toEqual(['third']);
  });

  it('drops what arrives while the listener is being replaced, and everything after disposal', async () => {
    const state = new CanvasTouchDetectorState();
    const seen: string[] = [];
    await state.addStreamListener(() => seen.push('old'));
    const replacing = state.addStreamListener(() => seen.push('new'));
    // One microtask turn lets the queued replacement cancel "old" but not yet subscribe "new", so
    // the next gesture finds no listener.
    await Promise.resolve();
    state.add(tapCancel());
    await replacing;
    await settle();
    expect(seen).toEqual([]);

    state.add(tapCancel());
    // Disposal comes before the delivery microtask, so even the gesture just added for "new" is
    // dropped.
    state.dispose();
    await settle();
    await state.addStreamListener(() => seen.push('late'));
    state.add(tapCancel());
    await settle();
    expect(seen).toEqual([]);
  });
});
