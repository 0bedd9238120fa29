// The real decoder in Chromium: pictures give their size, anything else gives null.
import { describe, expect, it } from 'vitest';
import { PictureDecoder } from './picture_decoder.ts';

async function drawn(width: number, height: number, type: 'image/png' | 'image/jpeg' | 'image/webp'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type });
}

describe('PictureDecoder.size', () => {
  it.each(['image/png', 'image/jpeg', 'image/webp'] as const)('gives the size of a %s picture', async (type) => {
    expect(await PictureDecoder.size(await drawn(320, 240, type))).toEqual({ width: 320, height: 240 });
  });

  it.each([
    ['an empty file', async () => new File([], 'IMG_0001.png', { type: 'image/png' })],
    ['a text named as a picture', async () => new File(['order 1024, 20 kg\n'.repeat(100)], 'notes.jpg', { type: 'image/jpeg' })],
    ['a picture cut short', async () => new File([(await drawn(320, 240, 'image/png')).slice(0, 60)], 'cut.png', { type: 'image/png' })],
  ])('gives null for %s', async (_case, file) => {
    expect(await PictureDecoder.size(await file())).toBeNull();
  });
});
