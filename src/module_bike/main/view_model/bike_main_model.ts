import { BaseViewModel } from '../../../base/base_view_model.ts';
import { BottomItemRefresh, ColseQrRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';

/** The rider's tabs, in the order of the bottom bar. */
export const BikeMainTab = {
  home: 0,
  message: 1,
  qrCode: 2,
  orders: 3,
} as const;

/** The rider's main page: which of its four pages shows. */
export class BikeMainModel extends BaseViewModel {
  private _currentIndex: number = BikeMainTab.home;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /**
   * A tap on the bottom bar, the shown tab's too: every tap tells `BottomItemRefresh`, and leaving
   * for any tab but the scanner's tells the scanner to pause (`ColseQrRefresh`).
   */
  onTabTapped(index: number): void {
    eventBus.fire(new BottomItemRefresh());
    if (index !== BikeMainTab.qrCode) eventBus.fire(new ColseQrRefresh());
    this._currentIndex = index;
    this.notifyListeners();
  }
}
