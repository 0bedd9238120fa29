// The toolkit's toast host behind the toast port. The port loads this file with the first
// toast, so the toolkit's animation code stays out of the first load.
import Toast from 'antd-mobile/es/components/toast/index.js';
import type { ToastPort } from '../utils/toast_util.ts';

// 3 s, centred, touches pass through; a new toast replaces the one shown.
Toast.config({ duration: 3000, position: 'center', maskClickable: true });

export const toolkitToasts: ToastPort = {
  show: (text) => void Toast.show({ content: text }),
  clear: () => Toast.clear(),
};
