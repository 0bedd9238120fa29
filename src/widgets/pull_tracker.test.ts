/*
 * Drives PullTracker through whole touches as plain numbers, with no DOM. `course` starts a touch
 * at (100, 100), replays the points and releases, so the tables can check both the status of the
 * moves and the outcome of the release. The last test checks the curve of `pulledHeight` and where
 * it crosses the trigger.
 */
import { describe, expect, it } from 'vitest';
import { pulledHeight, PullTracker } from './pull_tracker.ts';

const HEAD = 60;
const listAtTop = (): boolean => true;

/** Moves a fresh tracker from (100, 100) through `points` and releases it. */
function course(points: ReadonlyArray<readonly [number, number]>, atTop: () => boolean = listAtTop) {
  const tracker = new PullTracker(HEAD, HEAD);
  tracker.begin(100, 100);
  const moves = points.map(([x, y]) => tracker.move(x, y, atTop));
  return { moves, release: tracker.end() };
}

describe('PullTracker', () => {
  it.each([
    ['a short pull closes again', [[100, 130]], 'pulling', 'close'],
    ['a pull past the trigger refreshes', [[100, 140], [100, 300]], 'canRelease', 'refresh'],
    ['a pull back above the trigger closes', [[100, 300], [100, 120]], 'pulling', 'close'],
    ['a slightly slanted pull still pulls', [[110, 140], [120, 300]], 'canRelease', 'refresh'],
  ] as const)('%s', (_, points, status, release) => {
    const { moves, release: end } = course(points);
    expect(moves.at(-1)?.status).toBe(status);
    expect(end).toBe(release);
  });

  // The first move settles the whole touch: the second point (100, 300) would be a pull of 200 on
  // its own, yet it still returns null.
  it.each([
    ['a move up (the list scrolls)', [[100, 80], [100, 300]], true],
    ['a sideways swipe (a carousel)', [[140, 110], [100, 300]], true],
    ['a pull inside a list scrolled down', [[100, 150], [100, 300]], false],
  ] as const)('leaves %s to the page, to its end', (_, points, scrolledToTop) => {
    const { moves, release } = course(points, () => scrolledToTop);
    expect(moves).toEqual([null, null]);
    expect(release).toBeNull();
  });

  it('follows the finger less and less, towards five head heights', () => {
    expect(pulledHeight(0, HEAD)).toBe(0);
    expect(pulledHeight(-20, HEAD)).toBe(0);
    // 40 × 300 × 0.5 / (300 + 20) = 18.75, rounded to 19.
    expect(pulledHeight(40, HEAD)).toBe(19);
    expect(pulledHeight(150, HEAD)).toBe(60);
    expect(pulledHeight(10_000, HEAD)).toBeLessThan(5 * HEAD);
    // The trigger distance of the head is reached with a pull of 150.
    expect(course([[100, 249]]).moves[0]?.status).toBe('pulling');
    // A pull of 152 gives 60.6, rounded to 61, the first height above 60; 149 rounds to exactly
    // 60, which is not past the trigger.
    expect(course([[100, 252]]).moves[0]?.status).toBe('canRelease');
  });
});
