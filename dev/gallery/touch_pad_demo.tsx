// Demo only: a direction pad drawn on the touch canvas, like the camera's: four quarter
// sectors and a centre button drawn over them, each answering its own taps.
import { useState } from 'react';
import type { BuildContext } from '../../src/base/build_context.ts';
import { CanvasTouchDetector } from '../../src/widgets/touchable/canvas_touch_detector.tsx';
import { CustomPaint, type Size } from '../../src/widgets/touchable/custom_paint.tsx';
import { TouchyCanvas } from '../../src/widgets/touchable/touchy_canvas.ts';
import { Rect } from '../../src/widgets/touchable/types/geometry.ts';
import { HitTestBehavior } from '../../src/widgets/touchable/types/hit_test_behavior.ts';
import { Paint, PaintingStyle } from '../../src/widgets/touchable/types/paint.ts';
import styles from './widget_gallery_view.module.css';

/**
 * The four directions and the centre share one union because one `pressed` value covers them all.
 * `labels` is a Record over it, so a new part fails to compile until it has a label.
 */
type Part = 'up' | 'right' | 'down' | 'left' | 'centre';

const labels: Record<Part, string> = { up: '上', right: '右', down: '下', left: '左', centre: '中' };
/** Where each sector starts, clockwise from the positive x axis. */
const starts: Array<[Exclude<Part, 'centre'>, number]> = [
  ['right', -Math.PI / 4],
  ['down', Math.PI / 4],
  ['left', (3 * Math.PI) / 4],
  ['up', (5 * Math.PI) / 4],
];

/**
 * A touch runs one of the callbacks from `handlers`, which sets state. The render that follows
 * hands CustomPaint a new `paint` closure holding the new `pressed`, and that is how a part
 * changes colour. `last` feeds the caption only and plays no part in the drawing.
 */
export function TouchPadDemo() {
  const [pressed, setPressed] = useState<Part | null>(null);
  const [last, setLast] = useState('点方向键或中间');

  // Binds one part to its callbacks. Both `onTapUp` and `onLongPressEnd` clear `pressed`, while
  // `onLongPressStart` leaves it alone, so the part stays lit for as long as a long press is held.
  const handlers = (part: Part) => ({
    onTapDown: () => {
      setPressed(part);
      setLast(`${labels[part]}：按下`);
    },
    onTapUp: () => {
      setPressed(null);
      setLast(`${labels[part]}：抬起`);
    },
    onLongPressStart: () => setLast(`${labels[part]}：长按`),
    onLongPressEnd: () => {
      setPressed(null);
      setLast(`${labels[part]}：长按结束`);
    },
  });

  const paint = (context: BuildContext, canvas: CanvasRenderingContext2D, size: Size) => {
    const touchy = new TouchyCanvas(context, canvas);
    const centre = { x: size.width / 2, y: size.height / 2 };
    // The 1 taken off leaves room for the rim's stroke, half of which falls outside its circle. On
    // a 200 by 200 canvas the radius is 99 and the rim reaches 99.5, still inside the 100
    // available.
    const radius = Math.min(size.width, size.height) / 2 - 1;
    const ring = Rect.fromCircle(centre, radius);
    for (const [part, start] of starts) {
      const colour = pressed === part ? '#c5d4fb' : '#eef2fd';
      // Canvas angles grow clockwise because y points down. "up" starts at 225 degrees and sweeps
      // 90 to 315, which centres it on 270, straight up.
      touchy.drawArc(ring, start, Math.PI / 2, true, new Paint({ color: colour }), handlers(part));
      // The arrow, out towards the rim.
      const angle = start + Math.PI / 4;
      // With a radius of 100 the tip lies 82 from the centre and the two base corners 66, each
      // turned 0.16 radians aside, about 10.5 off the axis.
      const tip = { x: centre.x + Math.cos(angle) * radius * 0.82, y: centre.y + Math.sin(angle) * radius * 0.82 };
      const base = radius * 0.66;
      // The arrow goes straight to the canvas and not through `touchy`, so it brings no callbacks
      // of its own.
      canvas.beginPath();
      canvas.moveTo(tip.x, tip.y);
      canvas.lineTo(centre.x + Math.cos(angle - 0.16) * base, centre.y + Math.sin(angle - 0.16) * base);
      canvas.lineTo(centre.x + Math.cos(angle + 0.16) * base, centre.y + Math.sin(angle + 0.16) * base);
      canvas.closePath();
      canvas.fillStyle = '#4171ed';
      canvas.fill();
    }
    // A rim that answers nothing.
    touchy.drawCircle(centre, radius, new Paint({ color: '#d6e0fb', style: PaintingStyle.stroke, strokeWidth: 1 }), { hitTestBehavior: HitTestBehavior.deferToChild });
    // Must come after the sectors, since it paints over the point where they meet. At 0.36 of the
    // radius it stops well short of the arrows, whose bases sit near 0.66.
    touchy.drawCircle(centre, radius * 0.36, new Paint({ color: pressed === 'centre' ? '#4171ed' : '#7a9fff' }), handlers('centre'));
  };

  return (
    <div className={styles.padRow}>
      <CanvasTouchDetector
        className={styles.pad}
        builder={(context) => <CustomPaint painter={(canvas, size) => paint(context, canvas, size)} />}
      />
      <span className={styles.caption} data-testid="touch-pad-last">
        {last}
      </span>
    </div>
  );
}
