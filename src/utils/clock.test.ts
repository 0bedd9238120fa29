/*
 * Checks that the clock reads a source set from outside until it is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from './clock.ts';

describe('Clock', () => {
  // The source is module state, so a fixed time would otherwise leak into the next test.
  afterEach(() => Clock.setNow(undefined));

  it('gives the fixed time while one is set, and the system time again once it is cleared', () => {
    const fixed = new Date(2024, 2, 3, 10, 15, 0);
    Clock.setNow(() => fixed);
    expect(Clock.now()).toBe(fixed);

    Clock.setNow(undefined);
    const before = Date.now();
    const now = Clock.now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
