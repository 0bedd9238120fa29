// Pictures for tests under jsdom, which decodes none: the decoder put in place here takes a file
// for a picture when its bytes begin as a PNG's or a JPEG's do, as a browser would decode it.
import { vi } from 'vitest';
import { PictureDecoder, type PictureSize } from '../platform/picture_decoder.ts';

const SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
];

/** Puts the signature decoder in place until the test ends; every picture it decodes is `size`. */
export function decodePicturesBySignature(size: PictureSize = { width: 800, height: 600 }) {
  return vi.spyOn(PictureDecoder, 'size').mockImplementation(async (file) => {
    const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
    return SIGNATURES.some((signature) => signature.every((byte, i) => head[i] === byte)) ? size : null;
  });
}

/** A file that decodes as a picture of `bytes` bytes (a PNG, or a JPEG by its type). */
export function pictureFile(name: string, type: 'image/png' | 'image/jpeg' = 'image/png', bytes = 64): File {
  const content = new Uint8Array(bytes);
  content.set(SIGNATURES[type === 'image/png' ? 0 : 1]);
  return new File([content], name, { type });
}

/** What a gallery can hand over instead of a picture: an empty file, or text under a picture's name and type. */
export const notPictures = {
  empty: (name = 'IMG_0001.png') => new File([], name, { type: 'image/png' }),
  text: (name = 'notes.jpg', bytes = 2048) => new File(['order 1024, 20 kg\n'.repeat(Math.ceil(bytes / 18)).slice(0, bytes)], name, { type: 'image/jpeg' }),
};
