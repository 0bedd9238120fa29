import { TabsViewModel } from '../../base/tabs_view_model.ts';
import { BottomItemRefresh, ColseQrRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';

/** The tabs of both express main screens, in the order of their bottom bars. */
export const ExpressTab = {
  home: 0,
  message: 1,
  qrCode: 2,
  orders: 3,
} as const;

// The screens check nothing and load nothing: the first tab's home checks the account's right.

/** "/dispatchMain": the driver's main screen. */
export class ExpressDirverMainModel extends TabsViewModel {
  protected override announceTap(index: number): void {
    // The driver home reloads its car on every tap, also on its own tab while it shows.
    eventBus.fire(new BottomItemRefresh());
    if (index !== ExpressTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}

/** "/orderMain": the transport company's main screen. */
export class ExpressCompanyMainModel extends TabsViewModel {
  protected override announceTap(index: number): void {
    if (index !== ExpressTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}
