// Our layer over the browser's picture decoding: whether a chosen file is a picture this browser
// can draw, and its size. jsdom decodes nothing, so unit tests put their own answer here; the
// browser tests run the real one.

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
