/*
 * Checks that CanvasTouchDetector passes taps to the shapes painted last, and to none after it
 * unmounts. Pad paints through a TouchyCanvas built on the detector's context, which ties its
 * shapes to the pointer events fired on the surrounding area. Handlers append to a shared log, and
 * the tests compare it whole, so a doubled or stray call fails them too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../base/build_context.ts';
import { CanvasTouchDetector } from './canvas_touch_detector.tsx';
import { TouchyCanvas } from './touchy_canvas.ts';
import { offset, Rect } from './types/geometry.ts';
import { Paint } from './types/paint.ts';

/** The calls a painter makes, without a real canvas (the test DOM has none). */
function fakeCanvas(): CanvasRenderingContext2D {
  const noop = () => {};
  // Holds only the calls these shapes need; a painter using another context method would throw
  // here until it is added.
  return { beginPath: noop, arc: noop, ellipse: noop, moveTo: noop, closePath: noop, fill: noop, stroke: noop } as unknown as CanvasRenderingContext2D;
}

/** Paints one shape per pass: a circle on the left while `left`, else an arc on the right. */
function Pad({ context, left, log }: { context: BuildContext; left: boolean; log: string[] }) {
  // Without a dependency list the effect runs after every render of Pad, so each rerender is a new
  // paint pass on a new TouchyCanvas.
  useLayoutEffect(() => {
    const canvas = new TouchyCanvas(context, fakeCanvas());
    if (left) {
      canvas.drawCircle(offset(20, 20), 15, new Paint(), { onTapDown: () => log.push('circle down'), onTapUp: () => log.push('circle up') });
    } else {
      // The box spans x 60 to 100 and y 0 to 40, so the full sweep is centred on (80, 20), where
      // the tests tap.
      canvas.drawArc(Rect.fromLTWH(60, 0, 40, 40), 0, 2 * Math.PI, true, new Paint(), { onTapUp: () => log.push('arc up') });
    }
  });
  return <div data-testid="pad" />;
}

function Screen({ left, log }: { left: boolean; log: string[] }) {
  // In development StrictMode runs the mount effects twice, so the circle is painted by two
  // passes, yet one tap must still log one down and one up.
  return (
    <StrictMode>
      <CanvasTouchDetector builder={(context) => <Pad context={context} left={left} log={log} />} />
    </StrictMode>
  );
}

/** A finger down and up at one spot of the area (the test DOM lays the area out at 0, 0). */
async function tap(x: number, y: number) {
  const area = screen.getByTestId('pad').parentElement!;
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('CanvasTouchDetector', () => {
  it('hands taps to the shapes of the newest paint pass only', async () => {
    const log: string[] = [];
    const view = render(<Screen left log={log} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await tap(20, 20);
    await tap(80, 20);
    // The circle reaches from x 5 to 35, so the tap at x 80 adds nothing.
    expect(log).toEqual(['circle down', 'circle up']);

    view.rerender(<Screen left={false} log={log} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await tap(20, 20);
    await tap(80, 20);
    // The log carries on from the first half: the tap at (20, 20) adds nothing now that the circle
    // is not painted, and the arc adds one entry.
    expect(log).toEqual(['circle down', 'circle up', 'arc up']);

  });

  it('reports nothing pending once the detector has left the screen', async () => {
    const log: string[] = [];
    const view = render(<Screen left log={log} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const area = screen.getByTestId('pad').parentElement!;
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 20, clientY: 20 });
    view.unmount();
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 20, clientY: 20 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Even the tap down must be absent, so it may not be reported synchronously on pointer down.
    // The 150 ms of real time give a late report the chance to show up.
    expect(log).toEqual([]);
  });
});
