/*
 * Hit-tests an ellipse by comparing the point with a slightly larger and a slightly smaller copy
 * of it. Filled shapes need only the larger one; outlines lie between the two.
 */
import type { Offset, Rect } from '../types/geometry.ts';
import { PaintingStyle } from '../types/paint.ts';
import { Shape, type ShapeOptions } from './shape.ts';

/** The ellipse inscribed in `rect`. */
export class Oval extends Shape {
  /** Half width. */
  readonly a: number;
  /** Half height. */
  readonly b: number;

  constructor(
    readonly rect: Rect,
    options: ShapeOptions,
  ) {
    super(options);
    const centre = rect.center;
    this.a = rect.right - centre.x;
    this.b = centre.y - rect.top;
  }

  isInside(p: Offset): boolean {
    // A flat rectangle is never hit; without this check the margin would give it a thin touchable
    // area.
    if (this.a === 0 || this.b === 0) return false;
    const m = this.margin();
    if (this.paint.style === PaintingStyle.fill) return this.isInsideOval(p, m);
    return this.isInsideOval(p, m) && !this.isInsideOval(p, -m);
  }

  /** On the outline, within the margin either side, whatever the style. */
  isOnTheOval(p: Offset): boolean {
    const m = this.margin();
    return this.isInsideOval(p, m) && !this.isInsideOval(p, -m);
  }

  private margin(): number {
    return this.paint.style === PaintingStyle.stroke ? this.paint.strokeWidth / 2 : 0.001;
  }

  private isInsideOval(p: Offset, e: number): boolean {
    const centre = this.rect.center;
    // With half axes 50 and 25 and a stroke of 4, the copies measure 52 by 27 and 48 by 23.
    return (p.x - centre.x) ** 2 / (this.a + e) ** 2 + (p.y - centre.y) ** 2 / (this.b + e) ** 2 <= 1;
  }
}
