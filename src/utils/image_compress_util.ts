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

async function dimensions(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export const ImageCompressUtil = {
  /** The file to upload: the picture itself below 200 KiB, otherwise a JPEG copy named after the time. */
  async imageCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size);
    if (quality === null) return file;
    const { width, height } = await dimensions(file);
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
