import { describe, expect, it } from 'vitest';
import { BaseException } from '../data/error_handle/base_exception.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { decodePicturesBySignature, notPictures, pictureFile } from '../test/fake_pictures.ts';
import { compressQuality, ImageCompressUtil, targetLongestSide } from './image_compress_util.ts';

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

describe('ImageCompressUtil.imageCompressAndGetFile refuses what is not a usable picture', () => {
  const KiB = 1024;

  it.each([
    ['an empty file', () => notPictures.empty()],
    ['a text under 200 KiB', () => notPictures.text('notes.jpg', 2 * KiB)],
    ['a text over 200 KiB', () => notPictures.text('notes.jpg', 300 * KiB)],
  ])('%s, in plain words', async (_case, file) => {
    decodePicturesBySignature();
    const refused = ImageCompressUtil.imageCompressAndGetFile(file());
    await expect(refused).rejects.toBeInstanceOf(BaseException);
    await expect(refused).rejects.toThrow(/^所选文件不是可用的图片，请重新选择$/);
    await expect(refused.catch((error: unknown) => ErrorHandle.getException(error).message)).resolves.toBe('所选文件不是可用的图片，请重新选择');
  });

  it('hands a picture below 200 KiB on as it is', async () => {
    const decoded = decodePicturesBySignature();
    const picture = pictureFile('stall.png');
    await expect(ImageCompressUtil.imageCompressAndGetFile(picture)).resolves.toBe(picture);
    expect(decoded).toHaveBeenCalledWith(picture);
  });
});
