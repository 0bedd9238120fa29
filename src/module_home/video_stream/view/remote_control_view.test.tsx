/*
 * Drives the direction pad with touch events and checks both the moves it reports and the colours
 * it paints. A fake canvas context collects the fill colours, and a fixed 160 by 160 box at the
 * origin makes client coordinates equal pad coordinates, with the centre at (80, 80). Both stubs
 * must be in place before the pad is rendered.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Printer } from '../../../utils/printer.ts';
import { PRESS_TIMEOUT_MS } from '../../../widgets/touchable/pointer_gesture_recognizer.ts';
import { RemoteControlView } from './remote_control_view.tsx';

/** A 2D context that takes every call and remembers the fill colours of the pad's shapes. */
function fakeCanvas(fills: string[]): CanvasRenderingContext2D {
  const target: Record<string, unknown> = {};
  // Assigned properties are stored and read back, fill records the fillStyle current at that
  // moment, and any other name yields a function that does nothing. The set trap returns true
  // because a false result throws in strict code.
  return new Proxy(target, {
    get: (t, key) => (key in t ? t[key as string] : key === 'fill' ? () => fills.push(String(t.fillStyle)) : () => {}),
    set: (t, key, value) => ((t[key as string] = value), true),
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Waiting inside act lets React apply the updates caused by timers and events before the test
 * looks.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
let fills: string[];

beforeEach(() => {
  Printer.sink = () => {};
  fills = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeCanvas(fills) as never);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, width: 160, height: 160, right: 160, bottom: 160, toJSON: () => ({}) });
});

afterEach(() => vi.restoreAllMocks());

async function pad() {
  const onMove = vi.fn();
  const view = render(<RemoteControlView onMove={onMove} />);
  await settle();
  const area = view.container.firstElementChild!;
  const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  return {
    onMove,
    down: async (x: number, y: number) => {
      fireEvent.pointerDown(area, at(x, y));
      // A press registers once the finger has stayed a moment.
      await settle(PRESS_TIMEOUT_MS + 20);
    },
    up: async (x: number, y: number) => {
      fireEvent.pointerUp(area, at(x, y));
      await settle();
    },
  };
}

/** The fills of the last paint pass: the four sectors, then the centre disc, then the four arrows. */
const lastPass = () => fills.slice(-9, -4);

describe('RemoteControlView', () => {
  // (80, 110) lies 30 from the centre and still hits the disc, while (80, 120) at 40 is already in
  // the bottom sector. (5, 5) is about 106 away, beyond the half width of 80, so nothing is sent.
  // The disc and the top sector both send 0.
  it.each([
    ['inside the centre disc', 80, 110, [0]],
    ['the bottom sector', 80, 120, [1]],
    ['the left sector', 10, 80, [2]],
    ['the top sector', 80, 10, [0]],
    ['the right sector', 150, 80, [3]],
    ['outside the circle', 5, 5, []],
  ])('a press %s (%d, %d) sends %j', async (_name, x, y, moves) => {
    const { onMove, down, up } = await pad();
    await down(x, y);
    expect(onMove.mock.calls.map(([direction]) => direction as number)).toEqual(moves);
    await up(x, y);
    expect(onMove).toHaveBeenCalledTimes(moves.length);
  });

  it('highlights the held part and clears it on release, sending nothing then', async () => {
    const { onMove, down, up } = await pad();
    await down(80, 120);
    // The bottom sector is painted first, so its darker colour leads the list. The slice drops the
    // four arrows from the nine fills of a pass.
    expect(lastPass()).toEqual(['#dddddd', '#eeeeee', '#eeeeee', '#eeeeee', '#eeeeee']);
    await up(80, 120);
    expect(lastPass()).toEqual(Array(5).fill('#eeeeee'));
    expect(onMove).toHaveBeenCalledTimes(1);
  });
});
