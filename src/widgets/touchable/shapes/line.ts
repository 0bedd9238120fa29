import { offsetText, type Offset } from '../types/geometry.ts';
import { Shape, type ShapeOptions } from './shape.ts';
import { ShapeUtil } from './shape_util.ts';

/** The segment from `p1` to `p2`, as wide as the paint's stroke whatever its style. */
export class Line extends Shape {
  // a·x + b·y = c through both points.
  readonly a: number;
  readonly b: number;
  readonly c: number;

  constructor(
    readonly p1: Offset,
    readonly p2: Offset,
    options: ShapeOptions,
  ) {
    super(options);
    this.a = p2.y - p1.y;
    this.b = p1.x - p2.x;
    this.c = this.a * p1.x + this.b * p1.y;
  }

  /** Positive when `p` lies clockwise of the direction from `p1` to `p2` on the screen. */
  getPointLyingOnSideTestValue(p: Offset): number {
    return (this.p2.x - this.p1.x) * (p.y - this.p1.y) - (this.p2.y - this.p1.y) * (p.x - this.p1.x);
  }

  isInside(p: Offset): boolean {
    const distance = this.findPerpendicularDist(this.a * p.x + this.b * p.y - this.c);
    // A segment whose ends coincide has no direction: its distance is not a number.
    if (!(distance <= this.paint.strokeWidth / 2)) return false;
    return this.checkIfPointIsBetweenLineSegment(this.findNearestPointOnTheLine(p));
  }

  override toString(): string {
    return `${offsetText(this.p1)} - ${offsetText(this.p2)}`;
  }

  private findPerpendicularDist(v: number): number {
    return Math.abs(v) / Math.sqrt(this.a ** 2 + this.b ** 2);
  }

  private findNearestPointOnTheLine(p: Offset): Offset {
    const dx = this.p2.x - this.p1.x;
    const dy = this.p2.y - this.p1.y;
    const t = ((p.x - this.p1.x) * dx + (p.y - this.p1.y) * dy) / (dx ** 2 + dy ** 2);
    return { x: this.p1.x + t * dx, y: this.p1.y + t * dy };
  }

  private checkIfPointIsBetweenLineSegment(q: Offset): boolean {
    return ShapeUtil.distance(this.p1, q) + ShapeUtil.distance(this.p2, q) - ShapeUtil.distance(this.p1, this.p2) <= 0.001;
  }
}
