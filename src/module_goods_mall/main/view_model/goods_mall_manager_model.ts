import { mallRepo, type SortMap } from '../../../data/repository/operations/mall_operations.ts';
import type { CommentEntity } from '../../../data/shop_model/comment_entity.ts';
import { MallJumpToGoodsManager, MallJumpToOrderManager } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import type { ShopSimplyInfoEntity } from '../../../module_goods/main/entity/shop_simply_info_entity.ts';
import { ShopHomeModel } from '../../../module_goods/main/view_model/goods_manager_model.ts';

/**
 * The mall shop's home (`GoodsMallManager`, only a tab page): the server's order at first, a failed
 * first load or pull goes untold, and the counters move the mall main page to its goods or order tab.
 */
export class GoodsMallManagerModel extends ShopHomeModel {
  protected readonly firstOrder: SortMap = {};
  protected readonly toastsLoadFailure = false;
  protected readonly reviews = { shopKey: 'mallShopId', type: 'mall' } as const;

  protected loadInfo(): Promise<ShopSimplyInfoEntity | null> {
    return mallRepo.shopMallMainInfo();
  }

  protected loadComments(order: SortMap): Promise<CommentEntity[]> {
    return mallRepo.goodsMallCommentList(order);
  }

  openGoods(): void {
    eventBus.fire(new MallJumpToGoodsManager());
  }

  openOrders(): void {
    eventBus.fire(new MallJumpToOrderManager());
  }
}
