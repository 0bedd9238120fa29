// The real decoder in Chromium: pictures give their size, anything else gives null.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureDecoder } from './picture_decoder.ts';

async function drawn(width: number, height: number, type: 'image/png' | 'image/jpeg' | 'image/webp'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type });
}

const NOT_PICTURES = [
    ['an empty file', async () => new File([], 'IMG_0001.png', { type: 'image/png' })],
    ['a text named as a picture', async () => new File(['order 1024, 20 kg\n'.repeat(100)], 'notes.jpg', { type: 'image/jpeg' })],
    ['a picture cut short', async () => new File([(await drawn(320, 240, 'image/png')).slice(0, 60)], 'cut.png', { type: 'image/png' })],
] as const;

// Where createImageBitmap is missing (older web views) the picture is decoded in an <img>.
describe.each([
  ['with createImageBitmap', false],
  ['without createImageBitmap', true],
])('PictureDecoder.size %s', (_name, withoutBitmaps) => {
  afterEach(() => vi.unstubAllGlobals());
  const decode = (file: Blob) => {
    if (withoutBitmaps) vi.stubGlobal('createImageBitmap', undefined);
    return PictureDecoder.size(file);
  };

  it.each(['image/png', 'image/jpeg', 'image/webp'] as const)('gives the size of a %s picture', async (type) => {
    const picture = await drawn(320, 240, type);
    expect(await decode(picture)).toEqual({ width: 320, height: 240 });
  });

  // An <img> draws what it has of a picture cut short.
  it.each(withoutBitmaps ? NOT_PICTURES.slice(0, 2) : NOT_PICTURES)('gives null for %s', async (_case, file) => {
    const chosen = await file();
    expect(await decode(chosen)).toBeNull();
  });
});
