/*
 * Checks the hit tests of the circle, oval, line and arc against points picked just on, inside or
 * beyond their edges. Small factories build shapes around one shared centre, so a case needs only
 * a paint, a few angles and a point. The table covers single points, and the later tests compare
 * whole arcs, change a paint after its shape was built and check the text of a line.
 */
import { describe, expect, it } from 'vitest';
import { offset, Rect, type Offset } from '../types/geometry.ts';
import { Paint, PaintingStyle } from '../types/paint.ts';
import { Arc } from './arc.ts';
import { Circle } from './circle.ts';
import { Line } from './line.ts';
import { Oval } from './oval.ts';
import type { Shape } from './shape.ts';

const fill = () => new Paint({ style: PaintingStyle.fill });
const stroke = (strokeWidth: number) => new Paint({ style: PaintingStyle.stroke, strokeWidth });

const centre = offset(50, 50);
/**
 * The ellipse inscribed here is a circle of radius 40, so `polar(40, angle)` lies on an arc's
 * curve and smaller distances fall inside it.
 */
const square = Rect.fromCircle(centre, 40);
const circle = (paint: Paint, radius = 20) => new Circle(centre, radius, { paint });
const arc = (start: number, sweep: number, paint: Paint, useCenter = true) => new Arc(square, start, sweep, useCenter, { paint });
/** A point at `distance` from the centre, `angle` clockwise from the positive x axis. */
const polar = (distance: number, angle: number): Offset => offset(50 + distance * Math.cos(angle), 50 + distance * Math.sin(angle));
const { PI } = Math;

describe('hit tests', () => {
  // Shapes come as functions, so each is built inside its own test. A circle of radius 20 with
  // stroke 4 covers distances 18 to 22, which is why 19 and 21 hit while 17 and 23 miss. The line
  // of width 4 reaches 2 to either side, so 1.9 hits and 2.1 misses; an arc's radii follow the
  // same rule, so 1.5 off them hits. When a line's ends coincide, its distance is 0 / 0, which is
  // not a number and fails the comparison.
  it.each<[string, () => Shape, Offset, boolean]>([
    ['a filled circle on its very edge', () => circle(fill()), offset(70, 50), true],
    ['a filled circle just outside', () => circle(fill()), offset(70.01, 50), false],
    ['a stroked circle (r 20, w 4) at 19', () => circle(stroke(4)), polar(19, 1), true],
    ['a stroked circle (r 20, w 4) at 21', () => circle(stroke(4)), polar(21, 1), true],
    ['a stroked circle (r 20, w 4) at 17', () => circle(stroke(4)), polar(17, 1), false],
    ['a stroked circle (r 20, w 4) at 23', () => circle(stroke(4)), polar(23, 1), false],
    ['a stroked circle of width 0 on its line', () => circle(stroke(0)), offset(70, 50), true],
    ['a stroked circle of width 0 a hundredth off it', () => circle(stroke(0)), offset(70.01, 50), false],
    ['a filled oval inside', () => new Oval(Rect.fromLTWH(0, 0, 100, 50), { paint: fill() }), offset(95, 25), true],
    ['a filled oval outside, inside its rectangle', () => new Oval(Rect.fromLTWH(0, 0, 100, 50), { paint: fill() }), offset(95, 45), false],
    ['a stroked oval at its centre', () => new Oval(Rect.fromLTWH(0, 0, 100, 50), { paint: stroke(4) }), offset(50, 25), false],
    ['a stroked oval on its outline', () => new Oval(Rect.fromLTWH(0, 0, 100, 50), { paint: stroke(4) }), offset(101, 25), true],
    ['an oval with a zero half axis', () => new Oval(Rect.fromLTWH(10, 0, 0, 50), { paint: fill() }), offset(10, 25), false],
    ['a line within half its width', () => new Line(offset(0, 0), offset(100, 0), { paint: stroke(4) }), offset(50, 1.9), true],
    ['a line beyond half its width', () => new Line(offset(0, 0), offset(100, 0), { paint: stroke(4) }), offset(50, 2.1), false],
    ['a line beyond its end', () => new Line(offset(0, 0), offset(100, 0), { paint: stroke(4) }), offset(101, 0), false],
    ['a line whose ends coincide', () => new Line(offset(5, 5), offset(5, 5), { paint: stroke(4) }), offset(5, 5), false],
    ['a filled quarter inside its sector', () => arc(0, PI / 2, fill()), polar(30, PI / 4), true],
    ['a filled quarter in the rest of the ellipse', () => arc(0, PI / 2, fill()), polar(30, -PI / 4), false],
    ['a filled quarter drawn without its centre, inside the sector', () => arc(0, PI / 2, fill(), false), polar(5, PI / 4), true],
    ['a filled arc over π where only the start side holds', () => arc(0, (3 * PI) / 2, fill()), polar(30, (3 * PI) / 4), true],
    ['a filled arc over π where only the end side holds', () => arc(0, (3 * PI) / 2, fill()), polar(30, PI / 4), true],
    ['a filled arc over π in the quarter it leaves out', () => arc(0, (3 * PI) / 2, fill()), polar(30, -PI / 4), false],
    ['a stroked quarter on its curve', () => arc(0, PI / 2, stroke(4)), polar(41, PI / 4), true],
    ['a stroked quarter on the curve outside its sweep', () => arc(0, PI / 2, stroke(4)), polar(40, -PI / 4), false],
    ['a stroked quarter inside, off its outline', () => arc(0, PI / 2, stroke(4)), polar(20, PI / 4), false],
    ['a stroked quarter on its start radius', () => arc(0, PI / 2, stroke(4)), offset(70, 51.5), true],
    ['a stroked quarter on its end radius', () => arc(0, PI / 2, stroke(4)), offset(48.5, 70), true],
    ['a stroked full turn anywhere on its ring', () => arc(1, 2 * PI, stroke(4)), polar(40, -2), true],
  ])('%s: %s', (_name, make, point, hit) => {
    expect(make().isInside(point)).toBe(hit);
  });

  it('answers a negative sweep exactly like the same arc given from its other end', () => {
    const paints = [fill(), stroke(6)];
    for (const paint of paints) {
      // The constructor moves the start back by the sweep and flips its sign: π with -π/2 becomes
      // a start of π/2 with a sweep of π/2.
      const backwards = arc(PI, -PI / 2, paint);
      const forwards = arc(PI / 2, PI / 2, paint);
      expect([backwards.startAngle, backwards.sweepAngle]).toEqual([forwards.startAngle, forwards.sweepAngle]);
      let hits = 0;
      // Steps of 2.5 give 41 by 41 points over an area that holds the whole arc with its stroke,
      // so both the curve and the radii are sampled.
      for (let x = 0; x <= 100; x += 2.5) {
        for (let y = 0; y <= 100; y += 2.5) {
          const hit = backwards.isInside(offset(x, y));
          expect(hit, `(${x}, ${y})`).toBe(forwards.isInside(offset(x, y)));
          if (hit) hits++;
        }
      }
      // Two arcs that missed everywhere would also agree at each point, so some real hits are
      // required.
      expect(hits).toBeGreaterThan(10);
    }
  });

  it('reads the shared paint anew at every test, after raising a zero width on it', () => {
    const paint = stroke(0);
    const ring = circle(paint);
    // The paint itself holds the raised width. A ring of true zero width would have equal inner
    // and outer limits, and no point could lie between them.
    expect(paint.strokeWidth).toBe(0.001);
    expect(ring.isInside(centre)).toBe(false);
    // The circle keeps a reference to the paint and reads the style on every call. The same object
    // therefore misses its centre while stroked and hits it once the style is fill; a style copied
    // at construction would fail here.
    paint.style = PaintingStyle.fill;
    expect(ring.isInside(centre)).toBe(true);
  });

  it('writes a line as its two points', () => {
    // Whole numbers are written without decimals, and the paint plays no part in the text.
    expect(new Line(offset(1, 2), offset(3, 4.5), { paint: fill() }).toString()).toBe('Offset(1, 2) - Offset(3, 4.5)');
  });
});
