/*
 * Answers whether a point touches a circle, as a full disc when filled and as a ring when stroked.
 */
import type { Offset } from '../types/geometry.ts';
import { PaintingStyle } from '../types/paint.ts';
import { Shape, type ShapeOptions } from './shape.ts';

export class Circle extends Shape {
  constructor(
    readonly c: Offset,
    readonly radius: number,
    options: ShapeOptions,
  ) {
    super(options);
  }

  isInside(p: Offset): boolean {
    if (this.paint.style === PaintingStyle.fill) return this.isInsideRadius(p, this.radius);
    // Stroked: the ring the stroke covers, half of it either side of the radius.
    const half = this.paint.strokeWidth / 2;
    return this.isInsideRadius(p, this.radius + half) && !this.isInsideRadius(p, this.radius - half);
  }

  private isInsideRadius(p: Offset, r: number): boolean {
    // Compares squares, so no root is needed. The 0.001 absorbs rounding at the edge: with radius
    // 20, a distance of 20.01 leaves 0.4001 and misses.
    return (p.x - this.c.x) ** 2 + (p.y - this.c.y) ** 2 - r ** 2 <= 0.001;
  }
}
