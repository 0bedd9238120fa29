// A finger pulling a pull-to-refresh list down, for the test DOM.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** jsdom has no Touch objects: the touch lists are put on plain events. */
function touch(target: Element, type: string, y: number, down: boolean) {
  const point = { identifier: 0, clientX: 100, clientY: y, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: down ? [point] : [], targetTouches: down ? [point] : [], changedTouches: [point] });
  act(() => void target.dispatchEvent(event));
}

/** Touches `target`, moves `distance` pixels down in steps of 10 and lets go. */
export function pullDown(target: Element, distance = 200): void {
  // The toolkit's gesture walks up to the window and stops at `instanceof Window`, which the
  // test DOM's global window is not (the test's `vi.unstubAllGlobals` undoes this).
  vi.stubGlobal('Window', class { static [Symbol.hasInstance] = (value: unknown) => value === window; });
  touch(target, 'touchstart', 100, true);
  for (let y = 110; y <= 100 + distance; y += 10) touch(target, 'touchmove', y, true);
  touch(target, 'touchend', 100 + distance, false);
}
