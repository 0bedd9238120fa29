// The toolkit's toast host behind the toast port. The port loads this file with the first
// toast, so the toolkit's animation code stays out of the first load. The port says each toast
// itself (the live regions); what the toolkit draws is hidden from a screen reader.
import Toast from 'antd-mobile/es/components/toast/index.js';
import { TOAST_MS, type ToastPort } from '../utils/toast_util.ts';

// 3 s, centred, touches pass through; a new toast replaces the one shown.
Toast.config({ duration: TOAST_MS, position: 'center', maskClickable: true });

export const toolkitToasts: ToastPort = {
  show: (text) => void Toast.show({ content: text }),
  clear: () => Toast.clear(),
};
