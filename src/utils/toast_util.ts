// Toasts as plain code sees them: one small port to whatever shows them. By default that is the
// toolkit's toast host (`widgets/toast_host.ts`), loaded with the first toast, and the live
// regions (`live_region.ts`), which say each toast as it appears; a test may install its own port.
import { SPOKEN_MS, hush, keep, speak } from './live_region.ts';

/**
 * What a toast tells: `info` (an outcome, a hint) is said after what a screen reader is saying;
 * `refusal` (the step just asked for was refused: a choice missing, no right) is said at once.
 */
export type ToastKind = 'info' | 'refusal';

/** How long a toast stays on screen. */
export const TOAST_MS = SPOKEN_MS;

/** What shows the toasts. */
export interface ToastPort {
  /** Shows a short text in the middle of the screen for 3 s, in place of the toast shown. */
  show(text: string, kind: ToastKind): void;
  /** Removes the toast that is shown, if any. */
  clear(): void;
}

let port: ToastPort | undefined;

let host: Promise<ToastPort> | undefined;
const toolkitHost = () => (host ??= import('../widgets/toast_host.ts').then((m) => m.toolkitToasts));
const toolkit: ToastPort = {
  show: (text, kind) => {
    // Said at once, into a region that was there before; drawn once the host has loaded, and
    // said for as long as it is drawn.
    const spoken = speak(text, kind === 'refusal' ? 'assertive' : 'polite');
    void toolkitHost().then((toasts) => {
      toasts.show(text, kind);
      keep(spoken);
    });
  },
  clear: () => {
    hush();
    void toolkitHost().then((toasts) => toasts.clear());
  },
};

/** Installs `next` as the port (none: the toolkit's again); answers the one it replaces. */
export function setToastPort(next: ToastPort | undefined): ToastPort | undefined {
  const before = port;
  port = next;
  return before;
}

/** Shows a short text in the middle of the screen for 3 s, and says it; nothing waits for it. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  (port ?? toolkit).show(text, kind);
}

/** Removes the toast that is shown, if any. */
export function clearToast(): void {
  (port ?? toolkit).clear();
}
