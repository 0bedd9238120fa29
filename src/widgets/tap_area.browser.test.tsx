// Controls drawn smaller than a finger take a tap of at least 24 × 24 CSS pixels, measured as a
// finger meets them (the screen's own hit test), while their drawing keeps its size and place.
import '../res/global.css';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EvaluateStarView } from './evaluate_star_view.tsx';

const FINGER = 24;

afterEach(cleanup);

/** The points along a line through (x, y) that hit `element` (or what is inside it), one per pixel. */
function run(element: Element, x: number, y: number, axis: 'x' | 'y'): { from: number; to: number } {
  const hits = (d: number) => {
    const hit = axis === 'x' ? document.elementFromPoint(x + d, y) : document.elementFromPoint(x, y + d);
    return !!hit && element.contains(hit);
  };
  let from = 0;
  let to = 0;
  while (from > -50 && hits(from - 1)) from--;
  while (to < 50 && hits(to + 1)) to++;
  return axis === 'x' ? { from: x + from, to: x + to } : { from: y + from, to: y + to };
}

const centre = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { x: Math.floor(box.left + box.width / 2) + 0.5, y: Math.floor(box.top + box.height / 2) + 0.5, box };
};

describe('a grown tap area (the tap-area class)', () => {
  it('takes a finger of 24 × 24 around a line 22 high and leaves its box as it was', () => {
    const { getByRole } = render(
      <div style={{ padding: 40 }}>
        <button type="button" className="tap-area" style={{ height: 22, width: 58, padding: 0, border: 0 }}>
          溯源查看
        </button>
      </div>,
    );
    const button = getByRole('button');
    const { x, y, box } = centre(button);
    expect([box.width, box.height]).toEqual([58, 22]);
    const down = run(button, x, y, 'y');
    expect(down.to - down.from + 1).toBeGreaterThanOrEqual(FINGER);
    const across = run(button, x, y, 'x');
    expect(across.to - across.from + 1).toBeGreaterThanOrEqual(58);
  });
});

describe('the editable stars', () => {
  it.each([115, 150])('give each of five 15-high stars in a row %i wide its own 24 × 24 around its drawing', (width) => {
    const { getAllByRole } = render(
      <div style={{ width, margin: '40px' }}>
        <EvaluateStarView value={0} starSize={15} editable />
      </div>,
    );
    const stars = getAllByRole('button');
    const drawn = stars.map((star) => star.querySelector('img')!.getBoundingClientRect());
    expect(drawn.map((box) => [box.width, box.height])).toEqual(stars.map(() => [15, 15]));
    // The drawing is where the row's equal spaces put it.
    drawn.forEach((box, i) => expect(box.left + box.width / 2).toBeCloseTo(40 + (width / 5) * (i + 0.5), 0));
    stars.forEach((star, i) => {
      const { x, y } = centre(star.querySelector('img')!);
      const across = run(star, x, y, 'x');
      const down = run(star, x, y, 'y');
      expect(across.to - across.from + 1, `star ${i + 1} across`).toBeGreaterThanOrEqual(FINGER);
      expect(down.to - down.from + 1, `star ${i + 1} down`).toBeGreaterThanOrEqual(FINGER);
      // Its whole drawing answers it, not its neighbour.
      expect(across.from, `star ${i + 1} left edge`).toBeLessThanOrEqual(drawn[i].left);
      expect(across.to, `star ${i + 1} right edge`).toBeGreaterThanOrEqual(drawn[i].right - 1);
    });
  });
});
