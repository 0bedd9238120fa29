import { BaseViewModel } from '../../../base/base_view_model.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { showToast } from '../../../utils/toast_util.ts';

const failureText = (error: unknown) => ErrorHandle.getException(error).message;

/**
 * A short list of cameras, fetched whole and pulled down to reload. Of overlapping loads only the
 * newest is applied; a pull ends with its load, failed or not. A row action runs one at a time
 * (later taps are ignored), toasts its success and reloads; a failure only toasts.
 */
export abstract class CameraListModel<T> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private _rows: readonly T[] = [];

  get rows(): readonly T[] {
    return this._rows;
  }

  set rows(value: readonly T[]) {
    this._rows = value;
    this.notifyListeners();
  }

  /** The whole list, as the backend answers it now. */
  protected abstract fetch(): Promise<T[]>;

  reload(): void {
    this.executeLatest(
      'list',
      this.fetch(),
      (rows) => {
        this.rows = rows;
        if (this.refreshController.isRefreshing) this.refreshController.refreshCompleted();
      },
      {
        onError: (error) => {
          showToast(failureText(error));
          if (this.refreshController.isRefreshing) this.refreshController.refreshFailed();
        },
      },
    );
  }

  /** Pulling down. */
  onRefresh(): void {
    this.reload();
  }

  /** One row action at a time: `done` toasts and the list reloads once it succeeded. */
  protected act(work: () => Promise<unknown>, done: string): void {
    this.executeExclusive('action', work, () => {
      showToast(done);
      this.reload();
    }, { onError: (error) => showToast(failureText(error)) });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
