// Our layer over the browser's picture decoding: which stored format a chosen file is by its first
// bytes, whether it is a picture this browser can draw, and its size. jsdom decodes nothing, so unit
// tests put their own answer in `size`; the browser tests run the real one.

/** The formats the backend stores pictures in. */
export type PictureFormat = 'jpeg' | 'png' | 'webp' | 'gif';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** Each format's first bytes; null stands for any byte (a WEBP's RIFF length). */
const SIGNATURES: ReadonlyArray<readonly [PictureFormat, ReadonlyArray<number | null>]> = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['gif', ascii('GIF87a')],
  ['gif', ascii('GIF89a')],
  ['webp', [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
];
const HEAD_BYTES = 12;

// FileReader, not Blob.arrayBuffer: older web views lack the latter. A file that cannot be read
// (gone from the gallery meanwhile) has no head.
function readHead(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => resolve(new Uint8Array(0));
    reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
  });
}

/**
 * The stored format `file` begins as, or null for anything else (an SVG, which can hold scripts, an
 * HTML page, a text, an empty, cut or unreadable file), whatever its name and type say.
 */
export async function pictureFormat(file: Blob): Promise<PictureFormat | null> {
  const head = await readHead(file);
  const found = SIGNATURES.find(([, bytes]) => bytes.length <= head.length && bytes.every((byte, i) => byte === null || head[i] === byte));
  return found?.[0] ?? null;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

async function bitmapSize(file: Blob): Promise<PictureSize | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

// Older web views have no createImageBitmap; an <img> decodes there (it draws a picture cut short too).
async function imageSize(file: Blob): Promise<PictureSize | null> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const PictureDecoder = {
  /** The picture's size in pixels, or null when the browser cannot decode the file as a picture. */
  async size(file: Blob): Promise<PictureSize | null> {
    if (file.size === 0) return null;
    return typeof createImageBitmap === 'function' ? bitmapSize(file) : imageSize(file);
  },
};
