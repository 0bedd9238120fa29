/*
 * Checks the size-to-quality steps, the scaling arithmetic and the refusals of
 * imageCompressAndGetFile with the picture decoder faked. Files that are accepted here stay below
 * 200 KiB, so they come back as the same object and the compression library is never loaded. The
 * last group makes the decoder accept anything, which leaves the first bytes as the only possible
 * ground for a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseException } from '../data/error_handle/base_exception.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { PictureDecoder } from '../platform/picture_decoder.ts';
import { decodePicturesBySignature, notPictures, pictureFile } from '../test/fake_pictures.ts';
import { compressQuality, ImageCompressUtil, targetLongestSide } from './image_compress_util.ts';

describe('compressQuality', () => {
  // Each limit is tried on both sides. The lowest is exclusive for "untouched": 204799 gives null,
  // 204800 already gives 100. The others belong to the better quality: 262144 (256 KiB) still gets
  // 100, one byte more gets 90.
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
  // The smaller of width / 600 and height / 1080 is the scale, and never below 1. 4000 × 3000
  // gives 6.67 and 2.78, so 4000 / 2.78 = 1440; 1200 × 2400 gives 2 and 2.22, so 2400 / 2 = 1200;
  // 500 × 800 gives 0.83 and 0.74, which is raised to 1.
  it.each([
    [4000, 3000, 1440], // landscape: the height stops at 1080
    [1200, 2400, 1200], // portrait: the width stops at 600
    [500, 800, 800], // already small: unchanged
  ])('%i × %i → %i', (w, h, side) => {
    expect(targetLongestSide(w, h)).toBe(side);
  });
});

describe('ImageCompressUtil.imageCompressAndGetFile refuses what is not a usable picture', () => {
  const KiB = 1024;

  it.each([
    ['an empty file', () => notPictures.empty()],
    ['a text under 200 KiB', () => notPictures.text('notes.jpg', 2 * KiB)],
    ['a text over 200 KiB', () => notPictures.text('notes.jpg', 300 * KiB)],
  ])('%s, in plain words', async (_case, file) => {
    decodePicturesBySignature();
    // One call is kept and asserted on three times, so the type, the message and the text after
    // ErrorHandle all belong to the same refusal.
    const refused = ImageCompressUtil.imageCompressAndGetFile(file());
    await expect(refused).rejects.toBeInstanceOf(BaseException);
    await expect(refused).rejects.toThrow(/^所选文件不是可用的图片，请重新选择$/);
    // catch turns the rejection into the converted message, which is why this line expects the
    // promise to resolve.
    await expect(refused.catch((error: unknown) => ErrorHandle.getException(error).message)).resolves.toBe('所选文件不是可用的图片，请重新选择');
  });

  it('hands a picture below 200 KiB on as it is', async () => {
    const decoded = decodePicturesBySignature();
    const picture = pictureFile('stall.png');
    await expect(ImageCompressUtil.imageCompressAndGetFile(picture)).resolves.toBe(picture);
    // A small picture skips compression but not decoding: a broken one has to be refused at any
    // size.
    expect(decoded).toHaveBeenCalledWith(picture);
  });
});

// The name and the declared type must not count: a PNG called a.jpg is taken, an SVG declared as
// image/png is refused. RIFF alone is not enough either, because sounds use the same container;
// the word WEBP has to follow the four length bytes.
describe('ImageCompressUtil.imageCompressAndGetFile takes only the stored formats, by their first bytes', () => {
  // Text parts become one byte per character, number lists go in as they are, so a signature can
  // be written in whichever form is readable.
  const bytes = (...parts: Array<string | number[]>) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part)));
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><script>alert(1)</script></svg>';
  const body = new Array<number>(48).fill(0);

  // An older web view decodes in an <img>, which draws an SVG as well: the decoder here takes anything.
  it.each([
    ['a JPEG', 'a.jpg', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], body), true],
    ['a PNG', 'a.png', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], body), true],
    ['a WEBP', 'a.webp', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ', body), true],
    ['a GIF (89a)', 'a.gif', 'image/gif', bytes('GIF89a', body), true],
    ['a GIF (87a)', 'a.gif', 'image/gif', bytes('GIF87a', body), true],
    ['a PNG named as a JPEG', 'a.jpg', 'image/jpeg', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], body), true],
    ['an SVG', 'a.svg', 'image/svg+xml', bytes(SVG), false],
    ['an SVG with an XML prolog', 'a.svg', 'image/svg+xml', bytes(`<?xml version="1.0"?>${SVG}`), false],
    ['an SVG renamed .png', 'a.png', 'image/png', bytes(SVG), false],
    ['an HTML page named as a JPEG', 'a.jpg', 'image/jpeg', bytes('<!DOCTYPE html><html><body>', body), false],
    ['another RIFF file (a sound)', 'a.webp', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ', body), false],
    ['an empty file', 'a.png', 'image/png', bytes(), false],
    ['a PNG cut within its signature', 'a.png', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47]), false],
    ['a WEBP cut before its name', 'a.webp', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0]), false],
  ])('%s', async (_case, name, type, content, taken) => {
    const decoded = vi.spyOn(PictureDecoder, 'size').mockResolvedValue({ width: 80, height: 80 });
    const file = new File([content], name, { type });
    const result = ImageCompressUtil.imageCompressAndGetFile(file);
    if (taken) {
      await expect(result).resolves.toBe(file);
      return;
    }
    await expect(result).rejects.toThrow(/^所选文件不是可用的图片，请重新选择$/);
    // A refusal alone would not show the order of the checks; this proves that the decoder never
    // received the file.
    expect(decoded, 'decoded before its first bytes were checked').not.toHaveBeenCalled();
  });
});
