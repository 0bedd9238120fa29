// The loading status dialog of one request. Its mask covers the app, but the host's back
// action can still pop the screen, whose reply is then dropped: the screen's disposal
// dismisses a dialog it still shows, so nothing stays on the loading mask.
import type { BuildContext } from '../build_context.ts';
import { StatusDialogHelper } from './status_dialog_helper.ts';
import { S } from '../../generated/l10n.ts';

export class LoadingDialog {
  private shown = true;

  /** Shows `text` ("请稍后..." by default) at once. */
  constructor(
    private readonly context: BuildContext,
    text: string = S.current.waiting,
  ) {
    StatusDialogHelper.loading(context, text);
  }

  /** Hides the dialog, unless it was already hidden or gave way to another. */
  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    StatusDialogHelper.dismiss(this.context);
  }

  /** Another status dialog (a failure) takes its place. */
  give(): void {
    this.shown = false;
  }
}
