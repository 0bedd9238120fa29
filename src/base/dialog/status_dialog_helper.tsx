/*
 * Builds the loading and failure cards and hands them to the controller of a status dialog
 * container. `loading` and `fail` both go through `show`, and `show` and `dismiss` look the
 * controller up on each call, so no state is kept here between them.
 */
import type { ReactNode } from 'react';
import { lightTheme } from '../../res/theme.ts';
import type { BuildContext } from '../build_context.tsx';
import { BaseStatusDialog, StatusDialogType } from './base_status_dialog.tsx';
import { liveStatusDialogControllers, StatusDialogControllerKey, type StatusDialogController } from './base_status_dialog_container.tsx';

const NOT_FOUND = '[DialogController] is not found in this widget tree, please set DialogContainer on this widget tree top';

/**
 * The context's own controller wins over the newest mounted one. With none mounted the index is
 * -1, which reads as undefined and leads to the throw.
 */
function controllerOf(context: BuildContext): StatusDialogController {
  const controller = context.lookup(StatusDialogControllerKey) ?? liveStatusDialogControllers[liveStatusDialogControllers.length - 1];
  if (!controller) throw new Error(NOT_FOUND);
  return controller;
}

/** The loading and failure dialogs over the whole application. */
export const StatusDialogHelper = {
  /** A spinner with `text` until `dismiss`. */
  loading(context: BuildContext, text: string): void {
    StatusDialogHelper.show(context, <BaseStatusDialog color={lightTheme.primaryColor} content={text} type={StatusDialogType.LOADING} />, {
      isAutoDismiss: false,
    });
  },

  /** A failure with `text`; it closes itself after the container's time (2 s). */
  fail(context: BuildContext, text: string): void {
    StatusDialogHelper.show(context, <BaseStatusDialog color={lightTheme.primaryColor} content={text} type={StatusDialogType.FAIL} />);
  },

  show(context: BuildContext, dialog: ReactNode, options: { isAutoDismiss?: boolean } = {}): void {
    // Leaving the option out means true; only an explicit false keeps the dialog open until
    // `dismiss`.
    controllerOf(context).show({ dialog, isAutoDismiss: options.isAutoDismiss ?? true });
  },

  dismiss(context: BuildContext): void {
    controllerOf(context).dismiss();
  },
};
