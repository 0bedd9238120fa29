// Our layer over the web's picture picking: a file input for pictures, opened on the camera or on
// the gallery. The input is put into the page while it is open (some web views open no chooser
// for a detached one) and taken out when the pick has ended. Android hosts must implement the web
// view's file chooser for it to open at all (docs/host-bridge.md).

export type PictureSource = 'camera' | 'gallery';

/** Opens the camera or the gallery for one picture. */
export type PickPicture = (source: PictureSource) => Promise<File | null>;

/** The pick still open, which a newer one ends as cancelled. */
let open: { input: HTMLInputElement; end: (file: File | null) => void } | null = null;

/**
 * Lets the user take a picture with the camera (the rear one where there is a choice) or choose one
 * from the gallery; resolves with the picture, or null when the user cancelled. Call it in the
 * tap's own handler: browsers open a chooser only for a user's gesture. A web view that does not
 * tell a cancel leaves the pick open until the next one starts, which ends it as cancelled.
 */
export const pickPicture: PickPicture = (source) => {
  open?.end(null);
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picturePicker = source;
    const end = (file: File | null) => {
      if (open?.input !== input) return;
      open = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => end(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => end(null));
    open = { input, end };
    document.body.append(input);
    input.click();
  });
};
