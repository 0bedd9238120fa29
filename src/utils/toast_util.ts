// Toasts go through the toolkit's toast host, loaded with the first toast: its animation code
// stays out of the first load.
import type { Toast } from 'antd-mobile';

type ToastApi = typeof Toast;

let host: Promise<ToastApi> | undefined;

function toastHost(): Promise<ToastApi> {
  host ??= import('antd-mobile/es/components/toast/index.js').then(({ default: Toast }) => {
    // 3 s, centred, touches pass through; a new toast replaces the one shown.
    Toast.config({ duration: 3000, position: 'center', maskClickable: true });
    return Toast;
  });
  return host;
}

/** Shows a short text in the middle of the screen for 3 s; nothing waits for it. */
export function showToast(text: string): void {
  void toastHost().then((Toast) => Toast.show({ content: text }));
}

/** Removes the toast that is shown, if any. */
export function clearToast(): void {
  void toastHost().then((Toast) => Toast.clear());
}
