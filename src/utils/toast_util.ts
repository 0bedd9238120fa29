// Toasts as plain code sees them: one small port to whatever draws them. By default that is the
// toolkit's toast host (`widgets/toast_host.ts`), loaded with the first toast; a test may
// install its own port.

/** What draws the toasts. */
export interface ToastPort {
  /** Shows a short text in the middle of the screen for 3 s, in place of the toast shown. */
  show(text: string): void;
  /** Removes the toast that is shown, if any. */
  clear(): void;
}

let port: ToastPort | undefined;

let host: Promise<ToastPort> | undefined;
const toolkitHost = () => (host ??= import('../widgets/toast_host.ts').then((m) => m.toolkitToasts));
const toolkit: ToastPort = {
  show: (text) => void toolkitHost().then((toasts) => toasts.show(text)),
  clear: () => void toolkitHost().then((toasts) => toasts.clear()),
};

/** Installs `next` as the port (none: the toolkit's again); answers the one it replaces. */
export function setToastPort(next: ToastPort | undefined): ToastPort | undefined {
  const before = port;
  port = next;
  return before;
}

/** Shows a short text in the middle of the screen for 3 s; nothing waits for it. */
export function showToast(text: string): void {
  (port ?? toolkit).show(text);
}

/** Removes the toast that is shown, if any. */
export function clearToast(): void {
  (port ?? toolkit).clear();
}
