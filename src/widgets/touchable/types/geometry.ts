// Points and rectangles in the detector's local space: x to the right, y downwards, in CSS
// pixels of the area the painter draws on.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function offset(x: number, y: number): Offset {
  return { x, y };
}

export function offsetText(p: Offset): string {
  return `Offset(${p.x}, ${p.y})`;
}

export class Rect {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromCircle(center: Offset, radius: number): Rect {
    return new Rect(center.x - radius, center.y - radius, center.x + radius, center.y + radius);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Offset {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }
}
