// Pictures of QR codes for tests: the code of a text drawn black on white in the middle of a
// picture of the given size, as a camera held over a label would see it. The journeys' fake
// camera plays the same pictures (e2e/fake_camera.ts).
import QRCode from 'qrcode';

/** The brightness of each pixel (0 black, 255 white), row by row, with the code centred. */
export function qrLuminance(text: string, width: number, height: number): Uint8ClampedArray {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The code with its quiet zone of four modules fills about two thirds of the shorter side.
  const cell = Math.max(1, Math.floor((Math.min(width, height) * 0.66) / (modules.size + 8)));
  const left = Math.floor((width - modules.size * cell) / 2);
  const top = Math.floor((height - modules.size * cell) / 2);
  const out = new Uint8ClampedArray(width * height).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < cell; y++) out.fill(0, (top + row * cell + y) * width + left + col * cell, (top + row * cell + y) * width + left + (col + 1) * cell);
    }
  }
  return out;
}

/** The same picture as RGBA bytes, the form a canvas gives a frame in. */
export function qrPicture(text: string, width = 320, height = 240): { data: Uint8ClampedArray; width: number; height: number } {
  const luminance = qrLuminance(text, width, height);
  const data = new Uint8ClampedArray(width * height * 4);
  luminance.forEach((value, i) => data.set([value, value, value, 255], i * 4));
  return { data, width, height };
}
