import type { BuildContext } from '../../../base/build_context.ts';
import { MallJumpToGoodsManager, MallJumpToOrderManager } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { MerchantMainModel, MerchantTab } from '../../../module_goods/main/view_model/goods_main_model.ts';

/**
 * "/goodsMallMain": the mall shop's merchant pages. The shop home's counters move it to its goods
 * or order tab through the event bus; every open mall main page follows (the one-click shelving
 * can stack two).
 */
export class GoodsMallMainModel extends MerchantMainModel {
  protected readonly shopKey = 'mallShopId';

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (!this.admitted) return;
    this.addSubscription(eventBus.on(MallJumpToGoodsManager).listen(() => (this.currentIndex = MerchantTab.goods)));
    this.addSubscription(eventBus.on(MallJumpToOrderManager).listen(() => (this.currentIndex = MerchantTab.order)));
  }
}
