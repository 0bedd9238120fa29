export enum PaintingStyle {
  fill = 'fill',
  stroke = 'stroke',
}

/**
 * How a shape is drawn. Shapes keep the painter's own object, so a change of style or stroke
 * width counts from the next hit test on.
 */
export class Paint {
  color: string;
  style: PaintingStyle;
  /** CSS pixels; 0 is the thinnest line the screen can show. */
  strokeWidth: number;

  constructor({ color = '#000000', style = PaintingStyle.fill, strokeWidth = 0 }: Partial<Pick<Paint, 'color' | 'style' | 'strokeWidth'>> = {}) {
    this.color = color;
    this.style = style;
    this.strokeWidth = strokeWidth;
  }
}
