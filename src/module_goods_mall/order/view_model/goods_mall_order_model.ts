// The mall shop's order manager (six tabs by state, each keeping its rows) and its order search
// (the ten newest sub-orders whose number holds the text); both cards act through MallOrderActions.
import { RevisedViewModel } from '../../../base/revised_view_model.ts';
import { TabCacheListModel } from '../../../base/tab_cache_list_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { showToast } from '../../../utils/toast_util.ts';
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
  results: MallOrderSubEntity[] = [];

  /** Whether the last search found rows; the empty view shows while it is false. */
  hasResults = false;

  readonly actions = new MallOrderActions(this, {
    holds: (order) => this.results.includes(order),
    remove: (order) => {
      this.results = this.results.filter((row) => row !== order);
    },
  });

  onSubmitted(text: string): void {
    this.notifyListeners();
    if (text === '' || !hasShop()) return;
    this.executeLatest(
      'search',
      mallRepo.mallOrderSearchList(text),
      (rows) => {
        this.results = rows;
        this.hasResults = rows.length > 0;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          showToast(ErrorHandle.getException(error).message);
          this.results = [];
          this.hasResults = false;
          this.notifyListeners();
        },
      },
    );
  }
}
