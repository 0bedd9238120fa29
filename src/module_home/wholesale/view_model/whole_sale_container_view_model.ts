import { BaseViewModel } from '../../../base/base_view_model.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';

/** The tabs of the wholesale storefront, in the order of its bottom bar. */
export const WholeSaleTab = {
  home: 0,
  cart: 1,
  mine: 2,
} as const;

/** The wholesale storefront's shell: which of its three pages shows. */
export class WholeSaleContainerViewModel extends BaseViewModel {
  private _currentIndex: number = WholeSaleTab.home;

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }

  /** A tap on the bottom bar; "我的" asks its page to reload, even when it is already shown. */
  onTabTapped(index: number): void {
    this.currentIndex = index;
    if (index === WholeSaleTab.mine) eventBus.fire(new WholesaleMineRefresh());
  }
}
