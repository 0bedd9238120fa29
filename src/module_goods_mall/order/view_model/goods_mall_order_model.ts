// The mall shop's order manager (six tabs by state, each keeping its rows) and its order search
// (the ten newest sub-orders whose number holds the text); both cards act through MallOrderActions.
import { RevisedViewModel } from '../../../base/revised_view_model.ts';
import { SearchResults } from '../../../base/search_results.ts';
import { TabCacheListModel } from '../../../base/tab_cache_list_model.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { MallOrderSubEntity } from '../entity/mall_order_sub_entity.ts';
import { MallOrderActions } from './mall_order_actions.ts';

/** The tab labels, by index (the repository's `MallMerchantOrderTab`). */
export const MALL_ORDER_TABS = ['全部', '待配货', '待接货', '待确认', '待评价', '已退款'] as const;

const hasShop = () => UserInfoCacheManager.get().relationId('mallShopId') !== null;

export class GoodsMallOrderModel extends TabCacheListModel<MallOrderSubEntity> {
  readonly actions = new MallOrderActions(this, {
    holds: (order) => this.holds(order),
    // A wholly refunded sub-order leaves every tab that holds it, so it cannot come back with its actions.
    remove: (order) => this.removeRow(order),
  });

  constructor() {
    super(MALL_ORDER_TABS.length);
  }

  protected loadPage(tab: number, page: number): Promise<MallOrderSubEntity[]> {
    if (!hasShop()) return Promise.resolve([]);
    return mallRepo.mallOrderSubListSelect(page, tab);
  }
}

/** The mall order search: a new search replaces the results; only the newest search's answer shows. */
export class GoodsMallSearchModel extends RevisedViewModel {
  /** The cards; the empty view shows while the last search found none. */
  readonly found = new SearchResults<MallOrderSubEntity>(this);

  readonly actions = new MallOrderActions(this, {
    holds: (order) => this.found.holds(order),
    remove: (order) => this.found.remove(order),
  });

  onSubmitted(text: string): void {
    this.notifyListeners();
    if (text === '' || !hasShop()) return;
    this.found.show(mallRepo.mallOrderSearchList(text));
  }
}
