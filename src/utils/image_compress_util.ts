import { BaseException, ErrorType } from '../data/error_handle/base_exception.ts';
import { PictureDecoder, pictureFormat } from '../platform/picture_decoder.ts';
import { Printer } from './printer.ts';

const KiB = 1024;
const MiB = 1024 * KiB;
const MIN_WIDTH = 600;
const MIN_HEIGHT = 1080;

/** The JPEG quality for a picture of `bytes`, or null when it goes up untouched. */
export function compressQuality(bytes: number): number | null {
  if (bytes < 200 * KiB) return null;
  if (bytes > 4 * MiB) return 50;
  if (bytes > 2 * MiB) return 60;
  if (bytes > 1 * MiB) return 70;
  if (bytes > 512 * KiB) return 80;
  if (bytes > 256 * KiB) return 90;
  return 100;
}

/**
 * The longest side after scaling down so the picture stays at least 600 wide and 1080 high
 * (a smaller picture keeps its size).
 */
export function targetLongestSide(width: number, height: number): number {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return Math.round(Math.max(width, height) / scale);
}

/** What a pick that is no picture (an empty file, a text, an SVG, a broken or foreign picture) tells the user. */
export const UNUSABLE_PICTURE = '所选文件不是可用的图片，请重新选择';

export const ImageCompressUtil = {
  /**
   * The file to upload: the picture itself below 200 KiB, otherwise a JPEG copy named after the time.
   * Fails with `UNUSABLE_PICTURE` when the file does not begin as a JPEG, PNG, WEBP or GIF does, or
   * the browser cannot decode it. The first bytes decide before any decoder sees the file: an
   * `<img>` (older web views have no createImageBitmap) draws an SVG too.
   */
  async imageCompressAndGetFile(file: File): Promise<File> {
    const size = (await pictureFormat(file)) === null ? null : await PictureDecoder.size(file);
    if (!size) throw new BaseException(ErrorType.msg, UNUSABLE_PICTURE);
    const quality = compressQuality(file.size);
    if (quality === null) return file;
    const { width, height } = size;
    // Only uploads use the library: it loads with the first one.
    const { default: imageCompression } = await import('browser-image-compression');
    const compressed = await imageCompression(file, {
      fileType: 'image/jpeg',
      initialQuality: quality / 100,
      maxWidthOrHeight: targetLongestSide(width, height),
      alwaysKeepResolution: true,
      // Its worker would load the library from a CDN; encoding on a canvas here needs none.
      useWebWorker: false,
    });
    const result = new File([compressed], `${Date.now()}.jpg`, { type: 'image/jpeg' });
    Printer.printMapJsonLog(`压缩后：${result.size / KiB}`);
    return result;
  },
};
