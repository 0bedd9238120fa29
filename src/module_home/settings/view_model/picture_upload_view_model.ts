// What the profile screens that store pictures share (the avatar, the identity card, the
// business licence): a picture picked on the camera or in the gallery, uploaded under
// "请稍后...", one step at a time, the loading dialog gone with the screen.
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { pickPicture, type PickPicture, type PictureSource } from '../../../platform/picture_picker.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { UploadEntity } from '../../evaluate/entity/upload_entity.ts';
import { LoadingDialog } from '../../../base/dialog/loading_dialog.ts';

/** How a failure is told: the failure status dialog, or a toast once the loading dialog is gone. */
export type FailureTold = 'dialog' | 'toast';

export abstract class PictureUploadViewModel extends BaseViewModel {
  private loading: LoadingDialog | null = null;

  /** `pick`: the picture chooser; tests hand in their own. */
  constructor(protected readonly pick: PickPicture = pickPicture) {
    super();
  }

  /** Where status dialogs go: the screen's context, else the navigator's. */
  protected get dialogContext(): BuildContext {
    return this.context ?? RouteService.instance.context;
  }

  /** Opens the chooser (call it in the tap's own handler); resolves with the picture, null when cancelled. */
  protected pickFrom(source: PictureSource): Promise<File | null> {
    return this.pick(source).catch((error: unknown) => {
      Printer.log(`picture pick failed: ${String(error)}`);
      return null;
    });
  }

  /**
   * Uploads `file` under the loading dialog, then runs `then` with the upload inside the same step:
   * until both have ended, further steps of `key` are ignored. A failed upload is told as `told`
   * says and `then` does not run. Resolves true when the upload succeeded and `then` ran.
   */
  protected uploadThen(key: string, file: File, told: FailureTold, then: (upload: UploadEntity) => Promise<unknown> | void): Promise<boolean> {
    const context = this.dialogContext;
    return new Promise<boolean>((resolve) => {
      const started = this.executeExclusive(key, async (alive) => {
        this.startLoading(context);
        let upload: UploadEntity | null;
        try {
          upload = await commonRepo.uploadFile(file);
        } catch (error) {
          this.failLoading(context, ErrorHandle.getException(error).message, told);
          resolve(false);
          return;
        }
        this.endLoading();
        if (!upload || !alive()) {
          resolve(false);
          return;
        }
        await then(upload);
        resolve(true);
      });
      if (!started) resolve(false);
    });
  }

  protected startLoading(context: BuildContext, text?: string): void {
    this.loading = new LoadingDialog(context, text);
  }

  protected endLoading(): void {
    this.loading?.dismiss();
    this.loading = null;
  }

  /** The loading dialog gives way to the failure, as `told` says. */
  protected failLoading(context: BuildContext, message: string, told: FailureTold = 'dialog'): void {
    if (told === 'toast') {
      this.endLoading();
      showToast(message);
      return;
    }
    this.loading?.give();
    this.loading = null;
    StatusDialogHelper.fail(context, message);
  }

  override dispose(): void {
    this.endLoading();
    super.dispose();
  }
}
