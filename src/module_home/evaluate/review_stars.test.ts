/*
 * Pins `reviewStars` on both scales, stars and hundredths, and on missing or negative ranks, which
 * give 0.
 */
import { describe, expect, it } from 'vitest';
import { reviewStars } from './review_stars.ts';

describe('reviewStars', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [100, 1],
    [450, 4.5],
    [500, 5],
    [null, 0],
    [undefined, 0],
    [-100, 0],
  ])('reads rank %s as %s stars', (rank, stars) => {
    expect(reviewStars(rank)).toBe(stars);
  });
});
