import { TabsViewModel } from '../../base/tabs_view_model.ts';
import { ColseQrRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';

/** The tricycle's two pages, in the order of the bottom bar. */
export const TricycleTab = {
  orders: 0,
  qrCode: 1,
} as const;

/** "/tricycleMain": which page shows; leaving for the list (the list's own tab too) pauses the scanner. */
export class TricycleMainModel extends TabsViewModel {
  protected override announceTap(index: number): void {
    if (index !== TricycleTab.qrCode) eventBus.fire(new ColseQrRefresh());
  }
}
