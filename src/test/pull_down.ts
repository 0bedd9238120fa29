// A finger pulling a pull-to-refresh list down, or up at its end, for the test DOM.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** jsdom has no Touch objects: the touch lists are put on plain events. */
function touch(target: Element, type: string, y: number, down: boolean) {
  const point = { identifier: 0, clientX: 100, clientY: y, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: down ? [point] : [], targetTouches: down ? [point] : [], changedTouches: [point] });
  act(() => void target.dispatchEvent(event));
}

/** Touches `target`, moves `distance` pixels down (up when negative) in steps of 10 and lets go. */
export function pullDown(target: Element, distance = 200): void {
  // The toolkit's gesture walks up to the window and stops at `instanceof Window`, which the
  // test DOM's global window is not (the test's `vi.unstubAllGlobals` undoes this).
  vi.stubGlobal('Window', class { static [Symbol.hasInstance] = (value: unknown) => value === window; });
  const start = 400;
  const step = Math.sign(distance) * 10;
  touch(target, 'touchstart', start, true);
  for (let moved = step; Math.abs(moved) <= Math.abs(distance); moved += step) touch(target, 'touchmove', start + moved, true);
  touch(target, 'touchend', start + distance, false);
}

/** Touches `target` at the end of its list (a test DOM's scroller is always there), moves `distance` pixels up and lets go. */
export function pullUp(target: Element, distance = 120): void {
  pullDown(target, -distance);
}
