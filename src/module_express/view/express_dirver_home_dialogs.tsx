// The driver home's dialogs. Their code loads after the home's first frame: the taps that open
// them come later, and find it there.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/build_context.ts';
import { showBaseDialog } from '../../base/dialog/base_dialog.tsx';
import { showMyConfirmDialog } from '../../widgets/show_my_dialog.tsx';
import type { RunAction } from '../view_model/express_dirver_home_model.ts';

/** Asks before the run's action: the shared dialog to apply or start (`text` its content), the yes-or-no one to end. */
export function confirmRun(context: BuildContext, action: RunAction, text: ReactNode, run: () => void): void {
  if (action.step === 'end') {
    showMyConfirmDialog(context, action.title, action.content, '确定', '取消', run, () => {});
    return;
  }
  void showBaseDialog(context, { title: action.title, showCancel: true, onConfirm: run, child: text });
}

/** "转异常": asks, with `text`, before the order goes to customer service. */
export function confirmErrorOrder(context: BuildContext, text: ReactNode, onConfirm: () => void): void {
  void showBaseDialog(context, { title: '转异常订单', showCancel: true, onConfirm, child: text });
}
