import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/build_context.ts';
import { Printer } from '../../../utils/printer.ts';
import { CanvasTouchDetector } from '../../../widgets/touchable/canvas_touch_detector.tsx';
import { CustomPaint, type Size } from '../../../widgets/touchable/custom_paint.tsx';
import { TouchyCanvas } from '../../../widgets/touchable/touchy_canvas.ts';
import { Rect } from '../../../widgets/touchable/types/geometry.ts';
import { Paint } from '../../../widgets/touchable/types/paint.ts';
import styles from './remote_control_view.module.css';

/** The pad's parts: 0 bottom, 1 left, 2 top, 3 right (clockwise from the bottom); -1 the centre. */
export const CENTRE = -1;
const NORMAL = '#eeeeee';
const HELD = '#dddddd';
const ARROW = '#999999';

/** The move a part sends: bottom 1, left 2, top 0, right 3; the centre sends 0 like the top. */
export function directionOf(part: number): number {
  return [1, 2, 0, 3][part] ?? 0;
}

interface PadState {
  pressedIndex: number;
  isPressed: boolean;
}

function triangle(canvas: CanvasRenderingContext2D, points: Array<[number, number]>): void {
  canvas.beginPath();
  canvas.moveTo(...points[0]);
  for (const point of points.slice(1)) canvas.lineTo(...point);
  canvas.closePath();
  canvas.fillStyle = ARROW;
  canvas.fill();
}

/** Paints the pad in `size` and registers its five parts: a press reports `(part, true)`, its end `(part, false)`. */
function paintPad(context: BuildContext, canvas: CanvasRenderingContext2D, { width: w, height: h }: Size, state: PadState, onChanged: (part: number, pressed: boolean) => void): void {
  const touchy = new TouchyCanvas(context, canvas);
  const centre = { x: w / 2, y: w / 2 };
  const fill = (part: number) => new Paint({ color: state.isPressed && state.pressedIndex === part ? HELD : NORMAL });
  const handlers = (part: number) => {
    const release = () => onChanged(part, false);
    return { onTapDown: () => onChanged(part, true), onTapUp: release, onTapCancel: release, onForcePressEnd: release, onLongPressEnd: release };
  };
  for (let part = 0; part < 4; part++) {
    touchy.drawArc(Rect.fromCircle(centre, w / 2), ((45 + 90 * part) * Math.PI) / 180, Math.PI / 2, true, fill(part), handlers(part));
  }
  // The white ring takes no touches: drawn on the plain canvas.
  canvas.beginPath();
  canvas.arc(centre.x, centre.y, 0.2 * w, 0, 2 * Math.PI);
  canvas.strokeStyle = '#ffffff';
  canvas.lineWidth = 4;
  canvas.stroke();
  touchy.drawCircle(centre, 0.2 * w, fill(CENTRE), handlers(CENTRE));
  const m = h / 8;
  const n = w / 8;
  triangle(canvas, [[w / 2, m - 5], [w / 2 - 5, m + 5], [w / 2 + 5, m + 5]]);
  triangle(canvas, [[w / 2, h - m + 5], [w / 2 - 5, h - m - 5], [w / 2 + 5, h - m - 5]]);
  triangle(canvas, [[n - 5, w / 2], [n + 5, w / 2 - 5], [n + 5, w / 2 + 5]]);
  triangle(canvas, [[w - n + 5, w / 2], [w - n - 5, w / 2 - 5], [w - n - 5, w / 2 + 5]]);
}

/**
 * The camera's direction pad, 160 × 160: a press on a part sends its move once (`onMove`) and
 * highlights the part while it is held; the release sends nothing.
 */
export function RemoteControlView({ onMove }: { onMove: (direction: number) => void }) {
  const [state, setState] = useState<PadState>({ pressedIndex: -1000, isPressed: false });
  const onChanged = (part: number, pressed: boolean) => {
    if (pressed) onMove(directionOf(part));
    Printer.log(`${part}----0下 1左 2上 3右-----${pressed} true按钮按下  false按钮抬起`);
    setState({ pressedIndex: part, isPressed: pressed });
  };
  return (
    <CanvasTouchDetector
      className={styles.pad}
      builder={(context) => <CustomPaint painter={(canvas, size) => paintPad(context, canvas, size, state, onChanged)} />}
    />
  );
}

/** A small pressable icon: grey, blue while held; a completed tap runs `onTap`. */
export function IconBtn({ icon, angle = 0, onTap, label }: { icon: ReactNode; angle?: number; onTap: () => void; label: string }) {
  const [held, setHeld] = useState(false);
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label={label}
      data-held={held}
      style={{ color: held ? '#4171ed' : '#999999' }}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
      onClick={onTap}
    >
      <span className={styles.icon} style={{ transform: `rotate(${angle}deg)` }}>
        {icon}
      </span>
    </button>
  );
}
