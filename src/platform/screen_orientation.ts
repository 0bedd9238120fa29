// The screen's orientation through the Screen Orientation API. Browsers grant a lock only in
// full screen or an installed app; the host's web view may grant it. Where none is granted a
// page that needs landscape turns its own container (`landscapeFrame`).

type LockingOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

const orientationApi = (): LockingOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockingOrientation | undefined);

/** Turns the screen to landscape; false where the browser refuses. */
export async function lockLandscape(): Promise<boolean> {
  const orientation = orientationApi();
  if (!orientation?.lock) return false;
  try {
    await orientation.lock('landscape');
    return true;
  } catch {
    return false;
  }
}

/** Asks for portrait, the module's own orientation (browsers grant it only in full screen, the host fixes it otherwise); nothing waits for it. */
export function requestPortrait(): void {
  orientationApi()
    ?.lock?.('portrait-primary')
    .catch(() => {});
}

/** Gives the orientation back to the browser (the full-screen player leaving). */
export function unlockOrientation(): void {
  orientationApi()?.unlock?.();
}

/** A landscape page's frame: its width and height, and whether its container is turned a quarter. */
export interface LandscapeFrame {
  width: number;
  height: number;
  turned: boolean;
}

/**
 * The frame a landscape page lays out in on a viewport: the viewport itself when it is landscape
 * (the lock held, or the device turned), else the viewport turned, its height as the width.
 */
export function landscapeFrame(viewport: { width: number; height: number }): LandscapeFrame {
  const turned = viewport.height > viewport.width;
  return turned ? { width: viewport.height, height: viewport.width, turned } : { width: viewport.width, height: viewport.height, turned };
}

/** Marks the document while a page is turned, so what the app draws over every page (toasts, the status dialog) turns too. */
export const TURNED_ATTRIBUTE = 'data-turned';
