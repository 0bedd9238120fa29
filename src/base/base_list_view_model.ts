import { BaseViewModel } from './base_view_model.ts';

/** A view model with rows; the empty and error pages' buttons load again behind the loading page. */
export abstract class BaseListViewModel<T> extends BaseViewModel {
  list: T[] = [];

  /** Shows the loading page and loads the first page; resolves as `refresh` does. */
  initData(): Promise<boolean> {
    this.showLoading();
    return this.refresh({ init: true });
  }

  /** Loads the first page again; resolves to whether its answer applied (not overtaken by a later refresh). */
  abstract refresh(options?: { init?: boolean }): Promise<boolean>;

  override onEmptyPressed(): void {
    void this.initData();
  }

  override onErrorPressed(): void {
    void this.initData();
  }
}
