import { BaseViewModel } from './base_view_model.ts';

/**
 * The view model of a page of tabs behind a bottom bar (`TabShell`): which page shows. A tap
 * first tells what it must (events for the pages that listen), then shows its page, also the
 * page already shown.
 */
export class TabsViewModel extends BaseViewModel {
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }

  onTabTapped(index: number): void {
    this.announceTap(index);
    this.currentIndex = index;
  }

  /** What a tap on the tab at `index` tells before its page shows; nothing by default. */
  protected announceTap(_index: number): void {}
}
