import { BaseViewModel } from '../../base/base_view_model.ts';
import { BottomItemRefresh, ColseQrRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';

/** The tabs of both express main screens, in the order of their bottom bars. */
export const ExpressTab = {
  home: 0,
  message: 1,
  qrCode: 2,
  orders: 3,
} as const;

/**
 * Which page of an express main screen shows. The screen checks nothing and loads nothing: the
 * first tab's home checks the account's right. A tap tells the pages what they need to know.
 */
abstract class ExpressTabsModel extends BaseViewModel {
  private _currentIndex: number = ExpressTab.home;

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

  protected abstract announceTap(index: number): void;
}

/** "/dispatchMain": the driver's main screen. */
export class ExpressDirverMainModel extends ExpressTabsModel {
  protected announceTap(index: number): void {
    // The driver home reloads its car on every tap, also on its own tab while it shows.
    eventBus.fire(new BottomItemRefresh());
    if (index !== ExpressTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}

/** "/orderMain": the transport company's main screen. */
export class ExpressCompanyMainModel extends ExpressTabsModel {
  protected announceTap(index: number): void {
    if (index !== ExpressTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}
