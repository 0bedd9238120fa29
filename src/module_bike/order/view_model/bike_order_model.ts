import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { admitsRelationId } from '../../../data/model/auth_entity.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { BikeInfoCacheManager } from '../../../utils/bike_info_cache_manager.ts';
import { TelUtil } from '../../../utils/tel_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { MallOrderMainEntity, MallOrderMainOrderSubs } from '../../main/entity/bike_order_main_entity.ts';

const SUB_ORDER_WORDS: Readonly<Record<number, string>> = {
  1: '未支付',
  2: '已支付',
  3: '已配货',
  4: '已发货',
  5: '确认收货',
  6: '已评价',
};

/** A shop's part of an order in a word: refunded whatever its status, else its status; "-" for any other. */
export function subOrderStatusWord(sub: MallOrderMainOrderSubs): string {
  if (sub.refundFlg === 1) return '已退款';
  return (sub.status === null ? undefined : SUB_ORDER_WORDS[sub.status]) ?? '-';
}

/**
 * The rider's orders, the page of the list and of the search alike: ten a page, newest first,
 * filtered by part of the number when `searchText` holds one. The bike id is read from the cached
 * rider for every page; without one nothing is asked and the list is empty. A pull or a further
 * page that fails is toasted with its reason.
 */
export abstract class BikeOrderPages extends BasePullLoadViewModel<MallOrderMainEntity> {
  protected searchText = '';

  loadData(page: number): Promise<MallOrderMainEntity[]> {
    const bikeId = BikeInfoCacheManager.get().bikeId;
    if (!admitsRelationId(bikeId)) return Promise.resolve([]);
    return mallRepo.mallOrderAllList(page, bikeId, { serialNoLike: this.searchText });
  }

  protected override onLoadFailed(error: unknown): void {
    showToast(ErrorHandle.getException(error).message);
  }

  /** A tap on a shop block's toggle: its goods lines show or fold away. */
  toggleSub(sub: MallOrderMainOrderSubs): void {
    sub.state = !sub.state;
    this.notifyListeners();
  }

  /** "联系卖家": the shop's phone in the dialler, or "拨号失败" when it has no number. */
  launchTelURL(number: string | null): void {
    TelUtil.dial(number);
  }
}

/** The "配送订单" tab: all of the rider's orders, loaded when the tab opens. */
export class BikeOrderModel extends BikeOrderPages {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }
}
