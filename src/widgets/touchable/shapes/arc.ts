import type { Offset, Rect } from '../types/geometry.ts';
import { PaintingStyle } from '../types/paint.ts';
import { Line } from './line.ts';
import { Oval } from './oval.ts';
import { Shape, type ShapeOptions } from './shape.ts';

/**
 * The part of the ellipse inscribed in `rect` from `startAngle` through `sweepAngle` (radians,
 * clockwise on the screen from the positive x axis). Filled it answers as the sector; stroked,
 * on its curve and on both radii, whether or not it was drawn with its centre.
 */
export class Arc extends Shape {
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly oval: Oval;
  readonly startPoint: Offset;
  readonly endPoint: Offset;
  readonly startLine: Line;
  readonly endLine: Line;

  constructor(
    readonly rect: Rect,
    startAngle: number,
    sweepAngle: number,
    readonly useCenter: boolean,
    options: ShapeOptions,
  ) {
    super(options);
    // A negative sweep is the same arc given from its other end.
    if (sweepAngle < 0) {
      startAngle += sweepAngle;
      sweepAngle = -sweepAngle;
    }
    this.startAngle = startAngle;
    this.sweepAngle = sweepAngle;
    this.oval = new Oval(rect, { paint: this.paint });
    this.startPoint = pointOnOval(rect, this.oval, startAngle);
    this.endPoint = pointOnOval(rect, this.oval, startAngle + sweepAngle);
    this.startLine = new Line(rect.center, this.startPoint, { paint: this.paint });
    this.endLine = new Line(rect.center, this.endPoint, { paint: this.paint });
  }

  isInside(p: Offset): boolean {
    if (this.paint.style === PaintingStyle.fill) return this.oval.isInside(p) && this.isBetweenArcStartAndEndLines(p);
    if (this.oval.isOnTheOval(p) && (this.isBetweenArcStartAndEndLines(p) || this.sweepAngle >= 2 * Math.PI)) return true;
    return this.startLine.isInside(p) || this.endLine.isInside(p);
  }

  private isBetweenArcStartAndEndLines(p: Offset): boolean {
    const s1 = this.startLine.getPointLyingOnSideTestValue(p);
    const s2 = this.endLine.getPointLyingOnSideTestValue(p);
    // Over half a turn the sector is the union of the two half-planes, not their overlap.
    return this.sweepAngle > Math.PI ? s1 > 0.001 || s2 < 0.001 : s1 > 0.001 && s2 < 0.001;
  }
}

/** Where the ray from the centre at `angle` meets the ellipse. */
function pointOnOval(rect: Rect, oval: Oval, angle: number): Offset {
  const { x: cx, y: cy } = rect.center;
  const t = Math.atan2(oval.a * Math.sin(angle), oval.b * Math.cos(angle));
  return { x: cx + oval.a * Math.cos(t), y: cy + oval.b * Math.sin(t) };
}
