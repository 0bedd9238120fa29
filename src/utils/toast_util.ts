import { Toast } from 'antd-mobile';

/** The toast host's settings: 3 s, centred, touches pass through; a new toast replaces the shown one. */
export function configureToasts(): void {
  Toast.config({ duration: 3000, position: 'center', maskClickable: true });
}

/** Shows a short text in the middle of the screen for 3 s; nothing waits for it. */
export function showToast(text: string): void {
  Toast.show({ content: text });
}
