import { describe, expect, it } from 'vitest';
import { compressQuality, targetLongestSide } from './image_compress_util.ts';

describe('compressQuality', () => {
  it.each([
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048576, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [5 * 1000 * 1000, 50],
    [5 * 1024 * 1024, 50],
  ])('%i bytes → %s', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });
});

describe('targetLongestSide', () => {
  it.each([
    [4000, 3000, 1440], // landscape: the height stops at 1080
    [1200, 2400, 1200], // portrait: the width stops at 600
    [500, 800, 800], // already small: unchanged
  ])('%i × %i → %i', (w, h, side) => {
    expect(targetLongestSide(w, h)).toBe(side);
  });
});
