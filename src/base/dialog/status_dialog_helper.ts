// The application-wide status dialog as plain code sees it: a kind and a text handed to the
// controller of the nearest container, which draws the dialog.
import { ContextKey, type BuildContext } from '../build_context.ts';

export enum StatusDialogType {
  NOTHING = 'NOTHING',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  FAIL = 'FAIL',
  INFO = 'INFO',
}

/** What the status dialog shows: an icon by its kind over a short text. */
export interface StatusDialogStatus {
  type: StatusDialogType;
  text?: string;
}

/** Shows and hides the one status dialog of the container it belongs to. */
export interface StatusDialogController {
  show(options: StatusDialogStatus & { isAutoDismiss?: boolean }): void;
  dismiss(): void;
}

export const StatusDialogControllerKey = new ContextKey<StatusDialogController>('StatusDialogController');

/** The controllers of the mounted containers, newest last; what `StatusDialogHelper` falls back on. */
export const liveStatusDialogControllers: StatusDialogController[] = [];

const NOT_FOUND = '[DialogController] is not found in this widget tree, please set DialogContainer on this widget tree top';

function controllerOf(context: BuildContext): StatusDialogController {
  const controller = context.lookup(StatusDialogControllerKey) ?? liveStatusDialogControllers[liveStatusDialogControllers.length - 1];
  if (!controller) throw new Error(NOT_FOUND);
  return controller;
}

/** The loading and failure dialogs over the whole application. */
export const StatusDialogHelper = {
  /** A spinner with `text` until `dismiss`. */
  loading(context: BuildContext, text: string): void {
    StatusDialogHelper.show(context, { type: StatusDialogType.LOADING, text }, { isAutoDismiss: false });
  },

  /** A failure with `text`; it closes itself after the container's time (2 s). */
  fail(context: BuildContext, text: string): void {
    StatusDialogHelper.show(context, { type: StatusDialogType.FAIL, text });
  },

  show(context: BuildContext, status: StatusDialogStatus, options: { isAutoDismiss?: boolean } = {}): void {
    controllerOf(context).show({ ...status, isAutoDismiss: options.isAutoDismiss ?? true });
  },

  dismiss(context: BuildContext): void {
    controllerOf(context).dismiss();
  },
};
