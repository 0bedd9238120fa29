// A build context whose status dialogs are written down instead of drawn, for view models
// tested without rendering: "LOADING 请稍后...", "FAIL <text>", "dismiss".
import { BuildContext } from '../base/build_context.ts';
import { StatusDialogControllerKey } from '../base/dialog/status_dialog_helper.ts';

export function recordingDialogs(base: BuildContext = BuildContext.root): { context: BuildContext; dialogs: string[] } {
  const dialogs: string[] = [];
  const context = base.with(StatusDialogControllerKey, {
    show: ({ type, text }) => dialogs.push(`${type} ${text ?? ''}`),
    dismiss: () => dialogs.push('dismiss'),
  });
  return { context, dialogs };
}
