/*
 * Runs imageCompressAndGetFile with a browser's own canvas and decoders, so the sizes and formats
 * checked are those of real pictures. Pictures are painted from random pixels, sent through, and
 * the result is decoded again to measure it. The last group repeats the format checks with
 * createImageBitmap present and then removed, since the function has to give the same answer
 * either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCompressUtil } from './image_compress_util.ts';

// A noisy picture compresses badly, so its size lands where the test wants it.
async function noisyPicture(width: number, height: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  // getRandomValues throws when asked for more than 65536 bytes, so the pixels are filled piece by
  // piece. subarray stops at the end of the data, so the last piece may be shorter: 1600 × 1200 is
  // 7,680,000 bytes, which takes 118 calls.
  for (let at = 0; at < image.data.length; at += 65536) {
    crypto.getRandomValues(image.data.subarray(at, at + 65536));
  }
  // Byte 3 of each RGBA pixel is its alpha. It is set to opaque because a JPEG cannot keep random
  // transparency.
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  ctx.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], 'picture.png', { type: blob.type });
}

async function size(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  // The numbers are copied before close(), because a closed bitmap reports 0 × 0.
  const result = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return result;
}

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  it('uploads a picture below 200 KiB untouched', async () => {
    const file = await noisyPicture(100, 100);
    expect(file.size).toBeLessThan(204800);
    expect(await ImageCompressUtil.imageCompressAndGetFile(file)).toBe(file);
  });

  it('turns a large picture into a smaller JPEG named after the time, keeping the minimum size', async () => {
    const file = await noisyPicture(1600, 1200);
    // Above 4 MiB the picture falls into the lowest quality step, 50, so this also guards the
    // test's own premise.
    expect(file.size).toBeGreaterThan(4 * 1024 * 1024);
    const before = Date.now();
    const result = await ImageCompressUtil.imageCompressAndGetFile(file);
    expect(result).not.toBe(file);
    expect(result.type).toBe('image/jpeg');
    expect(result.name).toMatch(/^\d{13}\.jpg$/);
    expect(Number(result.name.slice(0, 13))).toBeGreaterThanOrEqual(before);
    expect(result.size).toBeLessThan(file.size);
    // 1600 × 1200 may shrink only as far as 1080 high: 1440 × 1080.
    expect(await size(result)).toEqual({ width: 1440, height: 1080 });
  });

  it.each([
    ['an empty file', 0],
    ['a text under 200 KiB', 20 * 1024],
    ['a text over 200 KiB', 300 * 1024],
  ])('refuses %s in plain words', async (_case, bytes) => {
    // The sample line is 18 ASCII characters, one byte each, so repeating and cutting gives the
    // exact size: 20480 bytes need 1138 repeats (20484), cut by 4.
    const text = new File(['order 1024, 20 kg\n'.repeat(Math.ceil(bytes / 18)).slice(0, bytes)], 'notes.jpg', { type: 'image/jpeg' });
    expect(text.size).toBe(bytes);
    await expect(ImageCompressUtil.imageCompressAndGetFile(text)).rejects.toThrow(/^所选文件不是可用的图片，请重新选择$/);
  });
});

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><script>parent.alert(1)</script><rect width="320" height="240" fill="#3a7"/></svg>';
// One white pixel.
const GIF = Uint8Array.from(atob('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='), (char) => char.charCodeAt(0));

// Older web views have no createImageBitmap and decode in an <img>, which draws an SVG too.
describe.each([
  ['with createImageBitmap', false],
  ['without createImageBitmap', true],
])('ImageCompressUtil.imageCompressAndGetFile %s', (_name, withoutBitmaps) => {
  afterEach(() => vi.unstubAllGlobals());
  const upload = (file: File) => {
    // Removed only once the file exists, and put back by afterEach, so the next case finds the
    // browser's own function again.
    if (withoutBitmaps) vi.stubGlobal('createImageBitmap', undefined);
    return ImageCompressUtil.imageCompressAndGetFile(file);
  };

  it.each([
    ['an SVG', () => new File([SVG], 'avatar.svg', { type: 'image/svg+xml' })],
    ['an SVG renamed .png', () => new File([SVG], 'avatar.png', { type: 'image/png' })],
  ])('refuses %s in plain words', async (_case, file) => {
    await expect(upload(file())).rejects.toThrow(/^所选文件不是可用的图片，请重新选择$/);
  });

  it('takes a GIF', async () => {
    const gif = new File([GIF], 'stall.gif', { type: 'image/gif' });
    await expect(upload(gif)).resolves.toBe(gif);
  });
});
