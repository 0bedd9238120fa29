// Reads the QR code in one picture: the library's QR reader over the picture's brightness. The
// camera hands it one frame at a time; tests hand it generated pictures.
// The library's own modules, not its index: the index brings every format and the encoders along.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import ReadingException from '@zxing/library/esm/core/Exception';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** A picture as a canvas gives it (`ImageData`): RGBA bytes, row by row. */
export interface QrPicture {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const reader = new QRCodeReader();

/** The brightness of each pixel, weighted as the eye sees it. */
function luminanceOf({ data, width, height }: QrPicture): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) out[i] = (data[p] * 77 + data[p + 1] * 150 + data[p + 2] * 29) >> 8;
  return out;
}

/** The text of the QR code in `picture`, or null when the picture holds none that reads. */
export function decodeQrPicture(picture: QrPicture): string | null {
  const source = new RGBLuminanceSource(luminanceOf(picture), picture.width, picture.height);
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
  } catch (error) {
    // No code, a damaged one or a frame the reader cannot take: the next frame is another try.
    if (error instanceof ReadingException) return null;
    throw error;
  }
}
