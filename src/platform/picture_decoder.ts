// Our layer over the browser's picture decoding: whether a chosen file is a picture this browser
// can draw, and its size. jsdom decodes nothing, so unit tests put their own answer here; the
// browser tests run the real one.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export const PictureDecoder = {
  /** The picture's size in pixels, or null when the browser cannot decode the file as a picture. */
  async size(file: Blob): Promise<PictureSize | null> {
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
  },
};
