import { BaseViewModel } from './base_view_model.ts';

/** A view model with rows; the empty and error pages' buttons load again behind the loading page. */
export abstract class BaseListViewModel<T> extends BaseViewModel {
  list: T[] = [];

  /** Shows the loading page and loads the first page. */
  initData(): Promise<void> {
    this.showLoading();
    return this.refresh({ init: true });
  }

  abstract refresh(options?: { init?: boolean }): Promise<void>;

  override onEmptyPressed(): void {
    void this.initData();
  }

  override onErrorPressed(): void {
    void this.initData();
  }
}
