import { TabsViewModel } from '../../../base/tabs_view_model.ts';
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
export class BikeMainModel extends TabsViewModel {
  /**
   * Every tap, the shown tab's too, tells `BottomItemRefresh`; leaving for any tab but the
   * scanner's tells the scanner to pause (`ColseQrRefresh`).
   */
  protected override announceTap(index: number): void {
    eventBus.fire(new BottomItemRefresh());
    if (index !== BikeMainTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}
