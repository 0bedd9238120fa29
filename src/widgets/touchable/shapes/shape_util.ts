/*
 * Measures the straight-line distance between two points: (0, 0) to (3, 4) gives 5.
 */
import type { Offset } from '../types/geometry.ts';

export const ShapeUtil = {
  distance(p: Offset, q: Offset): number {
    return Math.sqrt((p.x - q.x) ** 2 + (p.y - q.y) ** 2);
  },
};
