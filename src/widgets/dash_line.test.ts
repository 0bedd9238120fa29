import { describe, expect, it } from 'vitest';
import { dashCount } from './dash_line.tsx';

describe('DashLine', () => {
  it.each([
    [100, 5, 10],
    [109, 5, 10],
    [9, 5, 0],
    [0, 5, 0],
    [375, 5, 37],
  ])('fits in %s wide with dashes %s long: %s dashes', (width, dashWidth, expected) => {
    expect(dashCount(width, dashWidth)).toBe(expected);
  });
});
