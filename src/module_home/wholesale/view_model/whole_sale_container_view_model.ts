import { TabsViewModel } from '../../../base/tabs_view_model.ts';
import { WholesaleMineRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';

/** The tabs of the wholesale storefront, in the order of its bottom bar. */
export const WholeSaleTab = {
  home: 0,
  cart: 1,
  mine: 2,
} as const;

/** The wholesale storefront's shell: which of its three pages shows. */
export class WholeSaleContainerViewModel extends TabsViewModel {
  /** "我的" asks its page to reload, even when it is already shown. */
  protected override announceTap(index: number): void {
    if (index === WholeSaleTab.mine) eventBus.fire(new WholesaleMineRefresh());
  }
}
