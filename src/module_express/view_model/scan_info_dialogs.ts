// How the scan pages' view models ask and tell through dialogs: through the opener their screen
// puts into the context (`withScanInfoDialogs` of the view), so they never import the view.
import { ContextKey, type BuildContext } from '../../base/build_context.ts';

export interface ScanInfoDialogs {
  /** "装车提示": "是否直接装入车辆？", "取消" or "确定"; only "确定" runs `onLoad`. */
  askLoading(context: BuildContext, onLoad: () => void): void;
  /** "提示" with `text` and "确定" alone; `onConfirm` runs once "确定" has closed it (the back action closes it without). */
  tell(context: BuildContext, text: string, onConfirm: () => void): void;
}

export const ScanInfoDialogsKey = new ContextKey<ScanInfoDialogs>('ScanInfoDialogs');
