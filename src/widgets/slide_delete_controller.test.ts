/*
 * Checks the slide row's state and its speed measurement as plain objects, without rendering or
 * real time. Drags are made by calling the controller's start, update and end in turn, and
 * timestamps are passed in by hand, so the expected numbers follow from the inputs.
 */
import { describe, expect, it } from 'vitest';
import { SlideDeleteController, VelocityTracker } from './slide_delete_controller.ts';

/**
 * With `open` the row starts at -60, since `open()` sets the shift at once; `dx` then counts from
 * there. A drag of 20 ends at -40, still past the half way mark of 30.
 */
function dragged(dx: number, velocity: number, from?: 'open') {
  const row = new SlideDeleteController(60);
  if (from === 'open') row.open();
  row.dragStart();
  row.dragUpdate(dx);
  row.dragEnd(velocity);
  return row;
}

describe('SlideDeleteController', () => {
  it.each([
    ['40 to the left, released slowly, opens', -40, 0, undefined, -60],
    ['20 to the left, released slowly, closes', -20, 0, undefined, 0],
    ['exactly half way closes', -30, 0, undefined, 0],
    ['a short fling to the left opens', -10, -250, undefined, -60],
    ['a fling of exactly 200 px/s decides by distance', -10, -200, undefined, 0],
    ['a fling to the right closes an open row', -5, 250, 'open', 0],
    ['20 back from open, released slowly, stays open', 20, 0, 'open', -60],
  ] as const)('%s', (_, dx, velocity, from, shift) => {
    const row = dragged(dx, velocity, from);
    expect(row.shift).toBe(shift);
    expect(row.isOpen).toBe(shift !== 0);
  });

  it('keeps the content between −actionWidth and 0', () => {
    const row = new SlideDeleteController(60);
    row.dragStart();
    row.dragUpdate(30);
    expect(row.shift).toBe(0);
    row.dragUpdate(-100);
    expect(row.shift).toBe(-60);
    row.dragUpdate(-20);
    expect(row.shift).toBe(-60);
  });

  it('travels at the speed of the whole way in 300 ms', () => {
    const row = new SlideDeleteController(60);
    row.dragStart();
    row.dragUpdate(-40);
    row.dragEnd(0);
    // Sent from -40 to -60, the row has 20 of 60 px left, hence 300 * 20 / 60 = 100 ms.
    expect(row.travelMs).toBe(100);
    row.close();
    expect(row.travelMs).toBe(300);
    // At shift 0 the row still counts as revealed until `settle()` clears the travel time.
    row.settle();
    expect(row.isRevealed).toBe(false);
  });

  it('takes over a travelling row where it is drawn', () => {
    const row = new SlideDeleteController(60);
    row.open();
    row.dragStart(-25);
    expect(row.shift).toBe(-25);
    expect(row.travelMs).toBe(0);
  });
});

describe('VelocityTracker', () => {
  it.each([
    ['from the moves of the last 100 ms', [[0, 0], [50, -5], [150, -25], [200, -45]], 200, -400],
    ['none after the finger rested', [[0, 0], [20, -20]], 100, 0],
    ['none from a single move', [[0, 0]], 0, 0],
  ] as const)('measures the speed %s', (_, moves, release, expected) => {
    // In the first case the sample at 200 drops those more than 100 ms older, leaving (150, -25)
    // and (200, -45): -20 px over 50 ms is -400 px per second.
    const tracker = new VelocityTracker();
    for (const [t, x] of moves) tracker.add(t, x);
    expect(tracker.velocity(release)).toBeCloseTo(expected);
  });
});
