// The drawing and the hit tests agree on a real canvas: what a finger sees painted is what
// answers it, for an arc of an ellipse that is not a circle too.
import { describe, expect, it } from 'vitest';
import { BuildContext } from '../../base/build_context.ts';
import { CanvasTouchDetectorState } from './canvas_touch_detector_state.ts';
import { Arc } from './shapes/arc.ts';
import { Circle } from './shapes/circle.ts';
import type { Shape } from './shapes/shape.ts';
import { TouchDetectionController } from './touch_detection_controller.ts';
import { TouchyCanvas } from './touchy_canvas.ts';
import { offset, Rect } from './types/geometry.ts';
import { Paint, PaintingStyle } from './types/paint.ts';

const W = 240;
const H = 160;

/**
 * Puts a controller into the context by hand, because constructing a `TouchyCanvas` throws when
 * the context has none. Returns the 2D context so that the pixels can be read back.
 */
function paintOnce(draw: (canvas: TouchyCanvas) => void): CanvasRenderingContext2D {
  const element = document.createElement('canvas');
  element.width = W;
  element.height = H;
  const canvas = element.getContext('2d', { willReadFrequently: true })!;
  const state = new CanvasTouchDetectorState();
  const context = BuildContext.root.with(TouchDetectionController.key, new TouchDetectionController(state.addStreamListener));
  draw(new TouchyCanvas(context, canvas));
  return canvas;
}

/** Compares painted pixels with the hit test away from the outline, where antialiasing blurs both. */
function mismatches(canvas: CanvasRenderingContext2D, shape: Shape): string[] {
  const pixels = canvas.getImageData(0, 0, W, H).data;
  const wrong: string[] = [];
  // Samples every third pixel; the margin of 2 keeps the probes below within the canvas.
  for (let y = 2; y < H - 2; y += 3) {
    for (let x = 2; x < W - 2; x += 3) {
      // The hit test takes the centre of the pixel, the spot its colour stands for.
      const p = offset(x + 0.5, y + 0.5);
      const hit = shape.isInside(p);
      // Probes the four diagonal neighbours; if one answers differently, the outline is close and
      // the pixel is skipped.
      const near = [-2, 2].some((dx) => [-2, 2].some((dy) => shape.isInside(offset(p.x + dx, p.y + dy)) !== hit));
      if (near) continue;
      // Pixels are stored row by row, four bytes each with alpha last: (2, 2) reads index (2 * 240
      // + 2) * 4 + 3 = 1931. Unpainted pixels have alpha 0.
      const painted = pixels[(y * W + x) * 4 + 3] > 128;
      if (painted !== hit) wrong.push(`(${x}, ${y}) painted ${painted}, hit ${hit}`);
    }
  }
  return wrong;
}

describe('TouchyCanvas on a real canvas', () => {
  it('paints an elliptic sector exactly where it answers', () => {
    const rect = Rect.fromLTWH(20, 20, 200, 120);
    const paint = new Paint({ color: '#4171ed' });
    // The half axes are 100 and 60, so the ray at 30 degrees is drawn from a parametric angle of
    // about 43.9 degrees; passing the ray angle straight to the canvas would shift the edge.
    const canvas = paintOnce((c) => c.drawArc(rect, Math.PI / 6, (2 * Math.PI) / 3, true, paint));
    expect(mismatches(canvas, new Arc(rect, Math.PI / 6, (2 * Math.PI) / 3, true, { paint }))).toEqual([]);
  });

  it('paints a negative sweep over more than half a turn where it answers', () => {
    const rect = Rect.fromLTWH(40, 10, 160, 140);
    const paint = new Paint({ color: '#fe4517' });
    // A sweep of -4 radians is about 229 degrees counterclockwise, so the direction and the larger
    // part both matter.
    const canvas = paintOnce((c) => c.drawArc(rect, 0.3, -4, true, paint));
    expect(mismatches(canvas, new Arc(rect, 0.3, -4, true, { paint }))).toEqual([]);
  });

  it('paints a stroked ring as wide as it answers', () => {
    // The stroke is centred on the radius of 50, so paint covers distances from 44 to 56 and the
    // middle stays empty.
    const paint = new Paint({ style: PaintingStyle.stroke, strokeWidth: 12 });
    const canvas = paintOnce((c) => c.drawCircle(offset(120, 80), 50, paint));
    expect(mismatches(canvas, new Circle(offset(120, 80), 50, { paint }))).toEqual([]);
  });
});
